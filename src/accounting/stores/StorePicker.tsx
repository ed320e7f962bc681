import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { StoreForm } from './StoreForm';
import { readStoreList, storeOptionText, storePaths, storePickerSearchFields, type StoreRecord } from './storeRecords';

/** The store member of the record-picker family. */
export const storePickerMember: RecordPickerMember<StoreRecord> = {
  fieldName: 'store',
  emptyLabel: 'انبـار',
  sheetTitle: 'انبـار را انتخاب کنید',
  listPath: storePaths.all,
  readList: readStoreList,
  idOf: (record) => record.id,
  textOf: storeOptionText,
  searchFields: storePickerSearchFields,
  newButton: { label: 'انبــار جـدید', width: 110 },
  newDialogTitle: 'انبـار جدید',
  // The picker's form always creates, also on a store's own screen.
  NewForm: StoreForm,
  chosenNameFrom: 'all',
};

export type StorePickerProps = RecordPickerProps<StoreRecord>;

/** Picks one of the workspace's stores (or of the stores the host gives), or creates one on the spot. */
export function StorePicker(props: StorePickerProps) {
  return <RecordPicker member={storePickerMember} {...props} />;
}
