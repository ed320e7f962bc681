/*
 * Describes counting units to the shared RecordPicker: one constant gathers the texts, list path,
 * reader and creation form, and the component hands it over together with the caller's props.
 */
import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { ProductUnitForm } from './ProductUnitForm';
import { productUnitPaths, readProductUnitList, type ProductUnitRecord } from './productRecords';

/** The counting-unit member of the record-picker family. */
export const productUnitPickerMember: RecordPickerMember<ProductUnitRecord> = {
  fieldName: 'productUnit',
  emptyLabel: 'واحـد',
  sheetTitle: 'واحـد کـالا را انتخاب کنید',
  listPath: productUnitPaths.list,
  readList: readProductUnitList,
  idOf: (record) => record.id,
  // A unit without a name gives an empty text rather than undefined.
  textOf: (record) => record.name ?? '',
  // The name is the only field searched, the same one textOf shows.
  searchFields: (record) => [record.name],
  newButton: { label: 'واحـد جـدید', width: 110 },
  newDialogTitle: 'واحـد جدید',
  NewForm: ProductUnitForm,
  chosenNameFrom: 'all',
};

export type ProductUnitPickerProps = RecordPickerProps<ProductUnitRecord>;

/** Picks one of the workspace's counting units, or creates one on the spot. */
export function ProductUnitPicker(props: ProductUnitPickerProps) {
  return <RecordPicker member={productUnitPickerMember} {...props} />;
}
