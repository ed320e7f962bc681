// The repair form's texts, its validation and what it offers beside the inputs.
import { mixed, object, string, type ObjectSchema } from 'yup';
import { asRepairStatusType, type RepairStatusRecord, type RepairStatusType } from '../statuses/repairStatusRecords';
import type { RepairFormValues, RepairPayMethod } from './repairRecords';

export const REPAIR_FORM_TEXTS = {
  recordName: 'تعمیر',
  submit: 'ثبت اطلاعات',
  date: 'تاریخ',
  repairStatus: 'وضعیت تعمیر',
  technician: 'تعمیرکار',
  description: 'توضیحات',
  department: 'واحد تعمیر',
  referTo: 'ارجاع به',
  recipient: 'تحویل گیرنده',
  payAmount: 'مبلغ پرداختی',
  payMethod: 'روش پرداخت',
  payAccount: 'حساب',
  newAccount: 'حساب جدید',
  payTax: 'مالیات',
  techSalary: 'حق تعمیرکار',
  receipts: 'رسیـدها',
  picture: 'تصویر تعمیر',
  choosePicture: 'انتخاب تصویر',
  dateRequired: 'انتخاب تاریخ الزامی است',
  statusRequired: 'انتخاب وضعیت تعمیر الزامی است',
  technicianRequired: 'انتخاب تعمیرکار الزامی است',
  noWorkspace: 'کارگاهی برای ثبت تعمیر انتخاب نشده است.',
  notFound: 'تعمیر مورد نظر یافت نشد.',
  pictureDropped: 'تصویر انتخاب شده ذخیره نشد؛ دوباره تلاش کنید.',
} as const;

/** How the date input shows the step's date. */
export const REPAIR_DATE_FORMAT = 'DD MMMM YYYY HH:mm';

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';
const isNumber = (value: unknown) => !isEmpty(value) && Number.isFinite(Number(value));

export const repairSchema: ObjectSchema<RepairFormValues> = object({
  date: mixed<Date | string>()
    .nullable()
    .defined()
    .test('required', REPAIR_FORM_TEXTS.dateRequired, (value) => !isEmpty(value)),
  repairStatus: mixed<number | string>().defined().test('required', REPAIR_FORM_TEXTS.statusRequired, isNumber),
  technician: mixed<number | string>().defined().test('required', REPAIR_FORM_TEXTS.technicianRequired, isNumber),
  description: string().defined(),
  department: mixed<number | string>().defined(),
  referTo: mixed<number | string>().defined(),
  recipient: mixed<number | string>().defined(),
  payAmount: string().defined(),
  payMethod: mixed<RepairPayMethod>().defined(),
  payAccount: mixed<number | string>().defined(),
  payTax: string().defined(),
  techSalary: string().defined(),
  discount: mixed<number | string>().defined(),
}) as ObjectSchema<RepairFormValues>;

/** The type of a status among the loaded ones, found by id; "Normal" when it is not known. */
export function statusTypeOfId(statuses: readonly RepairStatusRecord[], id: unknown): RepairStatusType {
  if (isEmpty(id)) return 'Normal';
  const found = statuses.find((status) => status.id !== undefined && String(status.id) === String(id));
  return found?.status_type ?? 'Normal';
}

/** The type a form opens with: that of the preset or loaded status when it is known, else "Normal". */
export function openingStatusType(status: { status_type?: unknown } | null | undefined): RepairStatusType {
  return asRepairStatusType(status?.status_type) ?? 'Normal';
}

/** The line of one receipt of a quick repair: its code, " | ", the device, the brand and the model. */
export function receiptLine(receipt: {
  code?: string | number | null;
  device?: { name?: string | null } | null;
  brand?: { name?: string | null } | null;
  model?: string | number | null;
}): string {
  const device = [receipt.device?.name, receipt.brand?.name, receipt.model]
    .filter((part) => part !== undefined && part !== null && String(part) !== '')
    .join(' ');
  return `${receipt.code ?? ''} | ${device}`;
}
