/*
 * Describes product groups to the shared RecordPicker: one constant gathers the texts, list path,
 * reader and creation form, and the component hands it over together with the caller's props.
 */
import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { ProductGroupForm } from './ProductGroupForm';
import { productGroupPaths, readProductGroupList, type ProductGroupRecord } from './productRecords';

/** The product-group member of the record-picker family. */
export const productGroupPickerMember: RecordPickerMember<ProductGroupRecord> = {
  fieldName: 'productGroup',
  emptyLabel: 'گروه',
  sheetTitle: 'گروه کـالا را انتخاب کنید',
  listPath: productGroupPaths.list,
  readList: readProductGroupList,
  idOf: (record) => record.id,
  // A group without a name gives an empty text rather than undefined.
  textOf: (record) => record.name ?? '',
  // The description is searched too, although textOf yields only the name.
  searchFields: (record) => [record.name, record.description],
  newButton: { label: 'گروه جـدید', width: 110 },
  newDialogTitle: 'گروه جدید',
  NewForm: ProductGroupForm,
  chosenNameFrom: 'all',
};

export type ProductGroupPickerProps = RecordPickerProps<ProductGroupRecord>;

/** Picks one of the workspace's product groups, or creates one on the spot. */
export function ProductGroupPicker(props: ProductGroupPickerProps) {
  return <RecordPicker member={productGroupPickerMember} {...props} />;
}
