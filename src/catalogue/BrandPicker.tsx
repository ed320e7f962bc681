import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../widgets/recordPicker/RecordPicker';
import { BrandForm } from './BrandForm';
import { brandPaths, readBrandList, type BrandRecord } from './catalogueRecords';

export const BRAND_PICKER_TEXTS = {
  fieldName: 'brand',
  emptyLabel: 'برنـد',
  sheetTitle: 'برنـد دستگاه را انتخاب کنید',
  // The button's caption starts with a no-break space.
  newButton: '\u00a0برنـد جدید',
  note: 'برنـدهای هر دستگاه را میتوانید از بخش تعریف دستگاه انتخاب کنید.',
  newDialogTitle: 'برنـد جدید',
} as const;

/** The brand member of the record-picker family. */
export const brandPickerMember: RecordPickerMember<BrandRecord> = {
  fieldName: BRAND_PICKER_TEXTS.fieldName,
  emptyLabel: BRAND_PICKER_TEXTS.emptyLabel,
  sheetTitle: BRAND_PICKER_TEXTS.sheetTitle,
  listPath: brandPaths.all,
  readList: readBrandList,
  idOf: (record) => record.id,
  textOf: (record) => record.name ?? '',
  searchFields: (record) => [record.name, record.address, record.description],
  newButton: { label: BRAND_PICKER_TEXTS.newButton, width: 110 },
  newDialogTitle: BRAND_PICKER_TEXTS.newDialogTitle,
  NewForm: BrandForm,
  searchNote: BRAND_PICKER_TEXTS.note,
  chosenNameFrom: 'offered',
};

export type BrandPickerProps = RecordPickerProps<BrandRecord>;

/** Picks a brand (or a warranty company) of the workspace, or creates one on the spot. */
export function BrandPicker(props: BrandPickerProps) {
  return <RecordPicker member={brandPickerMember} {...props} />;
}
