import SwapVertOutlinedIcon from '@mui/icons-material/SwapVertOutlined';
import { lineValue } from '../../widgets/recordList/RecordCard';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { TransferItemList } from '../transfers/lines/TransferItemList';
import { ServiceForm } from './ServiceForm';
import { priceText, readServiceRecord, servicePaths, type ServiceRecord } from './serviceRecords';

export const SERVICE_SCREEN_TEXTS = {
  code: 'شناسه :',
  price: 'قیمـت :',
  editTitle: 'ویرایش خـدمت',
  turnoverTab: (count: number | undefined) => `گـردش (${count ?? 0})`,
} as const;

const settings: RecordScreenSettings<ServiceRecord> = {
  idParam: 'serviceId',
  recordPath: (id) => servicePaths.screen(id),
  read: readServiceRecord,
  titleOf: (service) => service.name,
  lines: (service) => [
    { label: SERVICE_SCREEN_TEXTS.code, value: lineValue(service.code) },
    { label: SERVICE_SCREEN_TEXTS.price, value: priceText(service.price) },
  ],
  editDialogTitle: SERVICE_SCREEN_TEXTS.editTitle,
  // Only this dialog opens the form on the route's service; every other host creates.
  renderEditForm: (id, onClose) => <ServiceForm serviceId={id} onClose={onClose} />,
  deleteModel: 'service',
  tabs: (service) => [
    {
      label: SERVICE_SCREEN_TEXTS.turnoverTab(service.transferItemCount),
      icon: <SwapVertOutlinedIcon />,
      content: <TransferItemList showNewButton={false} />,
    },
  ],
};

/** One service with its code and price, an edit and delete menu, and its turnover: the lines of the service. */
export default function ServiceScreen() {
  return <RecordScreen settings={settings} />;
}
