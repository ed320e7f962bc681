import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { ProductForm } from './ProductForm';
import { productOptionText, productPaths, productSearchFields, readProductList, type ProductRecord } from './productRecords';

/** The product member of the record-picker family. */
export const productPickerMember: RecordPickerMember<ProductRecord> = {
  fieldName: 'product',
  emptyLabel: 'کـالا',
  sheetTitle: 'کـالا را انتخاب کنید',
  listPath: productPaths.all,
  readList: readProductList,
  idOf: (record) => record.id,
  textOf: productOptionText,
  searchFields: productSearchFields,
  newButton: { label: 'کـالای جدید', width: 100 },
  newDialogTitle: 'کـالای جدید',
  NewForm: ProductForm,
  chosenNameFrom: 'all',
};

export type ProductPickerProps = RecordPickerProps<ProductRecord>;

/** Picks one of the workspace's products (or of the host's list), or creates one on the spot. */
export function ProductPicker(props: ProductPickerProps) {
  return <RecordPicker member={productPickerMember} {...props} />;
}
