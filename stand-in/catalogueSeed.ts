// The device catalogue and repair statuses of the seed data.
import type {
  AccessoryRow,
  BrandRow,
  DeviceGroupRow,
  DeviceRow,
  FaultNameRow,
  RepairStatusRow,
} from './api/deviceCatalogue.ts';

/**
 * The first six fields must be given for each status. The others may be left out, and the compiler
 * reports a missing required one.
 */
type StatusSeed = Pick<RepairStatusRow, 'id' | 'basisId' | 'name' | 'position' | 'color' | 'status_type'> &
  Partial<Pick<RepairStatusRow, 'show_on_dashboard' | 'hide_on_receipts' | 'sms_auto' | 'sms_text' | 'email_text'>>;

/**
 * The defaults come first and the row is spread over them, so a given value wins. There is no
 * default for email_text, so that key exists only where a row sets it.
 */
const status = (row: StatusSeed): RepairStatusRow => ({
  show_on_dashboard: false,
  hide_on_receipts: false,
  sms_auto: false,
  sms_text: null,
  ...row,
});

/**
 * Builds new rows on every call, so changing one set does not touch the next. Positions count from
 * 1 within each workspace: ids 7 and 8 are positions 1 and 2 of workspace 2. In both workspaces
 * the first status is of type Created and the last of type Closed. The bracketed parts of the SMS
 * texts are stored as they stand.
 */
export function seedRepairStatuses(): RepairStatusRow[] {
  return [
    status({ id: 1, basisId: 1, name: 'پذیرش شده', position: 1, color: '#2196f3', status_type: 'Created', show_on_dashboard: true }),
    status({ id: 2, basisId: 1, name: 'در حال تعمیر', position: 2, color: '#ff9800', status_type: 'Normal', show_on_dashboard: true }),
    status({
      id: 3,
      basisId: 1,
      name: 'منتظر قطعه',
      position: 3,
      color: '#8e24aa',
      status_type: 'Normal',
      sms_auto: true,
      sms_text: '[نام مشتری] گرامی، قطعه‌ی دستگاه شما سفارش داده شد.',
      email_text: 'سفارش قطعه',
    }),
    status({ id: 4, basisId: 1, name: 'ارجاع به واحد دیگر', position: 4, color: '#00897b', status_type: 'Refer', hide_on_receipts: true }),
    status({
      id: 5,
      basisId: 1,
      name: 'آماده تحویل',
      position: 5,
      color: '#43a047',
      status_type: 'Normal',
      show_on_dashboard: true,
      sms_auto: true,
      sms_text: '[نام مشتری] گرامی، دستگاه شما با شناسه [شناسه رسید] آماده‌ی تحویل است.',
    }),
    status({ id: 6, basisId: 1, name: 'تحویل شد', position: 6, color: '#616161', status_type: 'Closed' }),
    status({ id: 7, basisId: 2, name: 'پذیرش', position: 1, color: '#3949ab', status_type: 'Created' }),
    status({ id: 8, basisId: 2, name: 'تحویل', position: 2, color: '#6d4c41', status_type: 'Closed' }),
  ];
}

/**
 * Contact details start as null and warranty as false, and extra overrides them. A call without
 * extra, as for brand 4, keeps all the defaults.
 */
const brand = (id: number, basisId: number, name: string, extra: Partial<BrandRow> = {}): BrandRow => ({
  id,
  basisId,
  name,
  tel: null,
  address: null,
  description: null,
  warranty: false,
  ...extra,
});

/**
 * Devices refer to these ids in brandIds, so renumbering a brand means changing the devices too.
 * Brands 7 and 8 are marked as warranty and belong to no device.
 */
export function seedBrands(): BrandRow[] {
  return [
    brand(1, 1, 'سامسونگ', { tel: '02188001100', address: 'تهران، خیابان ولیعصر', description: 'گوشی و تبلت' }),
    brand(2, 1, 'اپل', { description: 'آیفون و آیپد' }),
    brand(3, 1, 'شیائومی', { tel: '02166554433' }),
    brand(4, 1, 'هواوی'),
    brand(5, 1, 'لنوو', { description: 'لپ‌تاپ' }),
    brand(6, 1, 'ایسوس'),
    brand(7, 1, 'گارانتی سرزمین نو', { tel: '02142000000', address: 'تهران، میدان ونک', warranty: true }),
    brand(8, 1, 'گارانتی پیشگام همراه', { tel: '02191001000', warranty: true }),
    brand(9, 2, 'اچ‌پی', { description: 'لپ‌تاپ' }),
  ];
}

/**
 * Each deviceGroupId must exist in seedDeviceGroups, and each brand id must belong to the same
 * workspace as the device. Device 5 covers the case with neither group nor brands. Devices 3 and 6
 * share a name, which is possible because they are in different workspaces.
 */
export function seedDevices(): DeviceRow[] {
  return [
    { id: 1, basisId: 1, name: 'گوشی همراه', deviceGroupId: 1, brandIds: [1, 2, 3, 4] },
    { id: 2, basisId: 1, name: 'تبلت', deviceGroupId: 1, brandIds: [1, 2, 4, 5] },
    { id: 3, basisId: 1, name: 'لپ‌تاپ', deviceGroupId: 2, brandIds: [2, 5, 6] },
    { id: 4, basisId: 1, name: 'ساعت هوشمند', deviceGroupId: 3, brandIds: [1, 2, 3] },
    { id: 5, basisId: 1, name: 'هدفون بی‌سیم', deviceGroupId: null, brandIds: [] },
    { id: 6, basisId: 2, name: 'لپ‌تاپ', deviceGroupId: null, brandIds: [9] },
  ];
}

/**
 * All groups belong to workspace 1, so the device of workspace 2 has none. The third group has
 * zero for both banning and penalty.
 */
export function seedDeviceGroups(): DeviceGroupRow[] {
  return [
    { id: 1, basisId: 1, name: 'امانت کوتاه', group: 240, banning: 48, penalty: 500000 },
    { id: 2, basisId: 1, name: 'امانت بلند', group: 720, banning: 168, penalty: 1500000 },
    { id: 3, basisId: 1, name: 'بدون محرومیت', group: 120, banning: 0, penalty: 0 },
  ];
}

/**
 * The inner helper fixes the workspace to 1 and leaves the optional details null unless a row
 * gives them.
 */
export function seedAccessories(): AccessoryRow[] {
  const accessory = (id: number, name: string, extra: Partial<AccessoryRow> = {}): AccessoryRow => ({
    id,
    basisId: 1,
    name,
    accessoryGroupId: null,
    address: null,
    description: null,
    ...extra,
  });
  return [
    accessory(1, 'شارژر', { address: 'قفسه‌ی ۱', description: 'آداپتور و کابل' }),
    accessory(2, 'کابل'),
    accessory(3, 'قاب محافظ', { address: 'قفسه‌ی ۲' }),
    accessory(4, 'کارت حافظه'),
    accessory(5, 'سیم‌کارت'),
    accessory(6, 'جعبه'),
  ];
}

/**
 * Ids follow the order of the list, the first name getting 1 and the eighth 8. Add new names at
 * the end, because one put in the middle shifts the ids after it.
 */
export function seedFaultNames(): FaultNameRow[] {
  return [
    'شکستگی صفحه نمایش',
    'تعویض باتری',
    'خرابی درگاه شارژ',
    'آب‌خوردگی',
    'قطعی صدا',
    'خاموشی کامل',
    'خرابی دوربین',
    'مشکل نرم‌افزاری',
  ].map((name, index) => ({ id: index + 1, basisId: 1, name }));
}

/** The collections of the catalogue and of the repair statuses. */
export function seedCatalogue() {
  // The keys name the collections. Brands, devices and device groups refer to each other by id, so
  // they have to be loaded together.
  return {
    repair_status: seedRepairStatuses(),
    brand: seedBrands(),
    device: seedDevices(),
    device_group: seedDeviceGroups(),
    accessory: seedAccessories(),
    diag: seedFaultNames(),
  };
}
