// The list and record screen settings of the device catalogue.
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { ReceiptsTab } from '../repairs/receipts/ReceiptsTab';
import { lineValue } from '../widgets/recordList/RecordCard';
import type { RecordListSettings } from '../widgets/recordList/RecordListScreen';
import type { RecordScreenSettings } from '../widgets/recordList/RecordScreen';
import { AccessoryForm } from './AccessoryForm';
import { BrandForm } from './BrandForm';
import { AccessoryCard, BrandCard, DeviceCard, DeviceGroupCard } from './CatalogueCards';
import {
  accessoryPaths,
  brandPaths,
  catalogueSearchFields,
  deviceGroupPaths,
  devicePaths,
  readAccessory,
  readAccessoryList,
  readBrand,
  readBrandList,
  readDevice,
  readDeviceGroup,
  readDeviceGroupList,
  readDeviceList,
  type AccessoryRecord,
  type BrandRecord,
  type DeviceGroupRecord,
  type DeviceRecord,
} from './catalogueRecords';
import { groupedNumber, receiptsTabTitle, yesNo } from './catalogueTexts';
import { DeviceForm } from './DeviceForm';
import { DeviceGroupForm } from './DeviceGroupForm';

/**
 * The count reaches only the title: 4 ends it in (4), undefined in (). `ReceiptsTab` gets no
 * props, so the same helper serves brands and devices.
 */
const receiptsTab = (count: number | undefined) => ({
  label: receiptsTabTitle(count),
  icon: <ReceiptLongOutlinedIcon />,
  content: <ReceiptsTab />,
});

/**
 * Records come from `readBrandList` and serve the key, search and card functions below. For
 * workspace 7 the list path is /api/brand?basis=7&count=1&details=1.
 */
export const brandListSettings: RecordListSettings<BrandRecord> = {
  title: 'برنـدها',
  listPath: brandPaths.list,
  readList: readBrandList,
  // `id` is optional in the record type, so the key can be undefined.
  keyOf: (record) => record.id,
  searchFields: catalogueSearchFields.brand,
  newButton: { label: 'برنـد جدید', width: 110 },
  newDialogTitle: 'برنـد جدید',
  NewForm: BrandForm,
  // Brand 3 of workspace 7 links to /basis/7/brand/3; without an id the path ends in a slash
  // instead of the word undefined.
  renderCard: (record, basisId) => <BrandCard record={record} to={`/basis/${basisId}/brand/${record.id ?? ''}`} />,
};

/** The lines of a brand's screen; the field-settings screen shows the same. */
export const brandScreenLines = (record: BrandRecord) => [
  { label: 'نام : ', value: lineValue(record.name) },
  { label: 'تماس : ', value: lineValue(record.tel) },
  { label: 'نشانی : ', value: lineValue(record.address) },
  { label: 'شرکت گارانتی : ', value: yesNo(record.warranty) },
];

export const brandScreenSettings: RecordScreenSettings<BrandRecord> = {
  idParam: 'brandId',
  // Takes the detailed read, /api/brand/3?count=1&details=1 for brand 3. The plain `record` path
  // lacks that query, and the receipt count used by the tab below belongs to the detailed read.
  recordPath: (id) => brandPaths.screen(id),
  read: readBrand,
  titleOf: (record) => record.name ?? '',
  lines: brandScreenLines,
  editDialogTitle: 'ویرایش برنـد',
  renderEditForm: (id, onClose) => <BrandForm brandId={id} onClose={onClose} />,
  deleteModel: 'brand',
  // Without a readable count the tab is still there, with empty brackets in its title.
  tabs: (record) => [receiptsTab(record.receiptCount)],
  missingRecord: {},
};

/**
 * Built like the brand list, but the search covers the name only, while brands are also found by
 * phone, address and description.
 */
export const deviceListSettings: RecordListSettings<DeviceRecord> = {
  title: 'دستگاهها',
  listPath: devicePaths.list,
  readList: readDeviceList,
  keyOf: (record) => record.id,
  searchFields: catalogueSearchFields.device,
  newButton: { label: 'دستگاه جـدید', width: 110 },
  newDialogTitle: 'دستگاه جدید',
  NewForm: DeviceForm,
  renderCard: (record, basisId) => <DeviceCard record={record} to={`/basis/${basisId}/device/${record.id ?? ''}`} />,
};

export const deviceScreenSettings: RecordScreenSettings<DeviceRecord> = {
  idParam: 'deviceId',
  recordPath: (id) => devicePaths.screen(id),
  read: readDevice,
  titleOf: (record) => record.name ?? '',
  // The allowed brands and the device group are part of the record but get no line here.
  lines: (record) => [{ label: 'نام : ', value: lineValue(record.name) }],
  editDialogTitle: 'ویرایش دستگاه',
  // The id makes `DeviceForm` load and update that device; without one the same form creates a new
  // device.
  renderEditForm: (id, onClose) => <DeviceForm deviceId={id} onClose={onClose} />,
  deleteModel: 'device',
  tabs: (record) => [receiptsTab(record.receiptCount)],
  missingRecord: {},
};

/**
 * The search covers the loan hours as well as the name, so 240 finds a group that lends for 240
 * hours whatever it is called.
 */
export const deviceGroupListSettings: RecordListSettings<DeviceGroupRecord> = {
  title: 'مدت امانت',
  listPath: deviceGroupPaths.list,
  readList: readDeviceGroupList,
  keyOf: (record) => record.id,
  searchFields: catalogueSearchFields.deviceGroup,
  newButton: { label: 'گروه جدید', width: 130 },
  newDialogTitle: 'مدت امانت جدید',
  NewForm: DeviceGroupForm,
  // The route segment is spelled device_group, as in the API path: group 3 of workspace 7 gives
  // /basis/7/device_group/3.
  renderCard: (record, basisId) => <DeviceGroupCard record={record} to={`/basis/${basisId}/device_group/${record.id ?? ''}`} />,
};

export const deviceGroupScreenSettings: RecordScreenSettings<DeviceGroupRecord> = {
  idParam: 'deviceGroupId',
  recordPath: (id) => deviceGroupPaths.screen(id),
  read: readDeviceGroup,
  titleOf: (record) => record.name ?? '',
  // The three amounts may be numbers or texts. `groupedNumber` formats both in the device's
  // locale, leaves a text that is no number as it is, and shows a missing amount as empty rather
  // than as 0.
  lines: (record) => [
    { label: 'عنوان : ', value: lineValue(record.name) },
    { label: 'مدت امانت : ', value: groupedNumber(record.group) },
    { label: 'مدت محرومیت : ', value: groupedNumber(record.banning) },
    { label: 'مبلغ جریمه : ', value: groupedNumber(record.penalty) },
  ],
  editDialogTitle: 'ویرایش مدت امانت',
  renderEditForm: (id, onClose) => <DeviceGroupForm deviceGroupId={id} onClose={onClose} />,
  deleteModel: 'device_group',
  // A device group record carries no receipt count, and its screen has no tabs.
  tabs: () => [],
  missingRecord: {},
};

/**
 * Address and description are searched besides the name, although `accessoryBody` sends neither of
 * them in a save.
 */
export const accessoryListSettings: RecordListSettings<AccessoryRecord> = {
  title: 'لوازم همراه',
  listPath: accessoryPaths.list,
  readList: readAccessoryList,
  keyOf: (record) => record.id,
  searchFields: catalogueSearchFields.accessory,
  newButton: { label: 'جـدید', width: 80 },
  newDialogTitle: 'لوازم همراه جدید',
  NewForm: AccessoryForm,
  renderCard: (record, basisId) => <AccessoryCard record={record} to={`/basis/${basisId}/accessory/${record.id ?? ''}`} />,
  alwaysAccessible: true,
};

export const accessoryScreenSettings: RecordScreenSettings<AccessoryRecord> = {
  idParam: 'accessoryId',
  recordPath: (id) => accessoryPaths.screen(id),
  read: readAccessory,
  titleOf: (record) => record.name ?? '',
  // Only the name gets a line; the address and description in the record are not listed here.
  lines: (record) => [{ label: 'نام : ', value: lineValue(record.name) }],
  editDialogTitle: 'ویرایش اطلاعات',
  renderEditForm: (id, onClose) => <AccessoryForm accessoryId={id} onClose={onClose} />,
  deleteModel: 'accessory',
  tabs: () => [],
  missingRecord: {},
};
