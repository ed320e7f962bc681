import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import { lineValue } from '../../widgets/recordList/RecordCard';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { StoreForm } from './StoreForm';
import { StoreProductsTab } from './StoreProductsTab';
import { readStoreRecord, storePaths, type StoreRecord } from './storeRecords';

export const STORE_SCREEN_TEXTS = {
  code: 'شناسه : ',
  tel: 'تلفـن : ',
  address: 'نشـانی :',
  editTitle: 'ویرایش انبـار',
  productsTab: (count: number | undefined) => `کـالاها (${count ?? 0})`,
} as const;

const settings: RecordScreenSettings<StoreRecord> = {
  idParam: 'storeId',
  recordPath: (id) => storePaths.screen(id),
  read: readStoreRecord,
  titleOf: (record) => record.name,
  lines: (record) => [
    { label: STORE_SCREEN_TEXTS.code, value: lineValue(record.code) },
    { label: STORE_SCREEN_TEXTS.tel, value: lineValue(record.tel) },
    { label: STORE_SCREEN_TEXTS.address, value: lineValue(record.address) },
  ],
  editDialogTitle: STORE_SCREEN_TEXTS.editTitle,
  // Only this dialog opens the form on the route's store; every other host creates.
  renderEditForm: (id, onClose) => <StoreForm storeId={id} onClose={onClose} />,
  deleteModel: 'store',
  tabs: (record) => [
    { label: STORE_SCREEN_TEXTS.productsTab(record.productCount), icon: <Inventory2OutlinedIcon />, content: <StoreProductsTab /> },
  ],
};

/** One store of a workspace with its details, an edit and delete menu, and its products. */
export default function StoreScreen() {
  return <RecordScreen settings={settings} />;
}
