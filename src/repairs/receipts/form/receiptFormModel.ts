// What the receipt form holds and how it starts, validates and fills itself: texts, values,
// the intake questions, the brands offered by the device rows and the reading of a saved receipt.
import { array, mixed, object, string, type ObjectSchema } from 'yup';
import type { BrandRecord, DeviceRecord } from '../../../catalogue/catalogueRecords';
import { isCustomField, type FieldParams } from '../../../widgets/fieldSettings/fieldParams';
import type { FieldSettingsMap } from '../../../widgets/fieldSettings/fieldSettings';
import { emptyDeviceRow, readIntakeAnswers, type DeviceRow, type ReceiptFormValues, type ReceiptRecord } from '../receiptRecords';

export const RECEIPT_FORM_TEXTS = {
  picture: 'تصویر رسید',
  choosePicture: 'انتخاب تصویر',
  user: 'مشتـری',
  date: 'تاریخ',
  department: 'واحد تعمیر',
  code: 'شماره رسید',
  device: 'دستگاه',
  brand: 'برنـد',
  model: 'مـدل',
  number: 'تعداد',
  addRow: 'افزودن ردیف دستگاه',
  removeRow: 'حذف ردیف دستگاه',
  serial: 'سریال',
  diag: 'ایرادها',
  warranty: 'گارانتی',
  warrantyCode: 'شماره گارانتی',
  warrantyDate: 'تاریخ گارانتی',
  accessories: 'لوازم همراه',
  deposit: 'بیعانه',
  estimatedCost: 'برآورد هزینه',
  deliveryDate: 'موعد تحویل',
  location: 'محل دستگاه',
  description: 'توضیحات',
  addQuestion: 'افزودن سؤال پذیرش',
  newQuestionLabel: 'رشته جدید',
  submit: 'ثبت اطلاعات',
  recordName: 'رسیـد',
  userRequired: 'انتخاب مشتری الزامی است',
  dateRequired: 'انتخاب تاریخ الزامی است',
  departmentRequired: 'انتخاب واحد تعمیر الزامی است',
  codeRequired: 'شناسه الزامی است',
  codeShort: 'حداقل 1 حرف وارد نمایید',
  codeLong: 'حداکثر 255 حرف وارد نمایید',
  deviceRequired: 'انتخاب دستگاه الزامی است',
  brandRequired: 'انتخاب برند الزامی است',
  diagRequired: 'جهت ثبت ایراد Enter بزنید',
  noWorkspace: 'تعمیرگاه این رسید مشخص نیست.',
  notFound: 'رسید مورد نظر یافت نشد.',
  pictureDropped: 'رسید ثبت شد، اما تصویر آن به سرور نرسید؛ تصویر را از صفحه‌ی رسید دوباره بفرستید.',
} as const;

/** The pattern of the form's date inputs. */
export const RECEIPT_DATE_FORMAT = 'DD MMMM YYYY HH:mm';

/** The field-settings form of the receipt form. */
export const RECEIPT_FIELD_FORM = 'receipt';

/** The values react-hook-form holds; the device rows, answers and picture live beside them. */
export interface ReceiptFormFields {
  code: string;
  date: Date | string | null;
  user: string | number;
  department: string | number;
  device: string | number;
  serial: string;
  diag: string[];
  warranty: string | number;
  warrantyCode: string;
  warrantyDate: Date | string | null;
  accessories: string[];
  deposit: string;
  deliveryDate: Date | string | null;
  estimatedCost: string;
  location: string;
  description: string;
}

/** The values of a new intake: now, and everything else empty. */
export function emptyReceiptFields(now: Date = new Date()): ReceiptFormFields {
  return {
    code: '',
    date: now,
    user: '',
    department: '',
    device: '',
    serial: '',
    diag: [],
    warranty: '',
    warrantyCode: '',
    warrantyDate: '',
    accessories: [],
    deposit: '',
    deliveryDate: '',
    estimatedCost: '',
    location: '',
    description: '',
  };
}

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';
const textLength = (value: unknown) => (value === undefined || value === null ? 0 : String(value).length);

export const receiptSchema: ObjectSchema<ReceiptFormFields> = object({
  code: string()
    .defined()
    .test('required', RECEIPT_FORM_TEXTS.codeRequired, (value) => !isEmpty(value))
    .test('min', RECEIPT_FORM_TEXTS.codeShort, (value) => isEmpty(value) || textLength(value) >= 1)
    .test('max', RECEIPT_FORM_TEXTS.codeLong, (value) => textLength(value) <= 255),
  date: mixed<Date | string>()
    .nullable()
    .defined()
    .test('required', RECEIPT_FORM_TEXTS.dateRequired, (value) => !isEmpty(value)),
  user: mixed<string | number>().defined().test('required', RECEIPT_FORM_TEXTS.userRequired, (value) => !isEmpty(value)),
  department: mixed<string | number>()
    .defined()
    .test('required', RECEIPT_FORM_TEXTS.departmentRequired, (value) => !isEmpty(value)),
  device: mixed<string | number>().defined().test('required', RECEIPT_FORM_TEXTS.deviceRequired, (value) => !isEmpty(value)),
  serial: string().defined(),
  diag: array(string().defined()).defined().min(1, RECEIPT_FORM_TEXTS.diagRequired),
  warranty: mixed<string | number>().defined(),
  warrantyCode: string().defined(),
  warrantyDate: mixed<Date | string>().nullable().defined(),
  accessories: array(string().defined()).defined(),
  deposit: string().defined(),
  deliveryDate: mixed<Date | string>().nullable().defined(),
  estimatedCost: string().defined(),
  location: string().defined(),
  description: string().defined(),
});

/** The values the write body is built from. */
export function bodyValuesOf(fields: ReceiptFormFields): ReceiptFormValues {
  return { ...fields };
}

/** Whether a warranty company is chosen (the blank entry has id 0). */
export function hasWarranty(warranty: string | number | null | undefined): boolean {
  return Number(warranty) > 0;
}

// ---------------------------------------------------------------------------------------------
// Brands

/** The blank choice of the brand and warranty pickers: id 0, a name of one no-break space. */
export const BLANK_BRAND: BrandRecord = { id: 0, name: '\u00a0', warranty: true };

/** The form's brand list: the blank entry first, then the workspace's brands. */
export function withBlankBrand(brands: readonly BrandRecord[]): BrandRecord[] {
  return [BLANK_BRAND, ...brands.filter((brand) => brand.id !== 0)];
}

/** The warranty companies offered, the blank entry first. */
export function warrantyCompanies(brands: readonly BrandRecord[]): BrandRecord[] {
  return brands.filter((brand) => brand.warranty === true);
}

/**
 * The brands the device rows offer for a chosen device: the device's own brands when it lists
 * any, else every brand of the form's list (with the blank entry); none until a device is chosen.
 */
export function rowBrandsFor(deviceId: string | number | null | undefined, devices: readonly DeviceRecord[], brands: readonly BrandRecord[]): BrandRecord[] {
  if (isEmpty(deviceId)) return [];
  const device = devices.find((record) => String(record.id) === String(deviceId));
  if (device?.brands && device.brands.length > 0) return device.brands;
  return [...brands];
}

/**
 * A row after an edit of one of its inputs: brand, model and count together (a loaded row gets
 * its count then). A cleared count stays empty while the user types and goes out as 1.
 */
export function editedRow(row: DeviceRow, change: Partial<DeviceRow>): DeviceRow {
  const next = { ...row, ...change };
  return {
    brand: isEmpty(next.brand) ? '' : (next.brand as string | number),
    model: next.model ?? '',
    number: next.number === undefined || next.number === null ? 1 : next.number,
  };
}

/** Whether a row names a brand (the blank entry names none). */
export function rowHasBrand(row: DeviceRow): boolean {
  return !isEmpty(row.brand) && Number(row.brand) !== 0;
}

// ---------------------------------------------------------------------------------------------
// Intake questions

/** A question of the workspace's own: a field setting whose `main` flag is false. */
export type IntakeQuestion = FieldParams;

/** The workspace's questions among its field settings, in the order the settings came. */
export function intakeQuestionsOf(settings: FieldSettingsMap): IntakeQuestion[] {
  return Object.values(settings).filter((params) => isCustomField(params));
}

/** The name of a question added in editor mode: "newText1", else the next free number. */
export function nextQuestionName(questions: readonly Pick<IntakeQuestion, 'name'>[]): string {
  const taken = (name: string) => questions.some((question) => question.name === name);
  let name = 'newText1';
  while (taken(name)) {
    const number = Number(name.slice(7));
    name = `newText${(Number.isFinite(number) ? number : 0) + 1}`;
  }
  return name;
}

/** A new question: a text input of the workspace's own. */
export function newIntakeQuestion(questions: readonly IntakeQuestion[]): IntakeQuestion {
  return { name: nextQuestionName(questions), label: RECEIPT_FORM_TEXTS.newQuestionLabel, type: 'Text', main: false };
}

/** The options of a select question: its items split at ",". */
export function questionOptions(question: IntakeQuestion): string[] {
  const items = question.items;
  if (Array.isArray(items)) return items;
  return items ? items.split(',') : [];
}

// ---------------------------------------------------------------------------------------------
// A saved receipt

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Splits a joined list of names at ", ". */
export function splitNames(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(', ').filter((name) => name.trim() !== '');
}

export interface FilledReceipt {
  fields: ReceiptFormFields;
  rows: DeviceRow[];
  /** The brands its one row offers: just the receipt's brand. */
  rowBrands: BrandRecord[];
  answers: Record<string, string>;
  image: string | null;
}

/** The form's values from a saved receipt. */
export function fillFromReceipt(receipt: ReceiptRecord): FilledReceipt {
  const brand = receipt.brand ?? null;
  return {
    fields: {
      code: textOf(receipt.code),
      date: receipt.date ?? '',
      user: receipt.user?.id ?? '',
      department: receipt.last_repair?.departmentId ?? '',
      device: receipt.device?.id ?? '',
      serial: textOf(receipt.serial),
      diag: splitNames(receipt.diag),
      warranty: receipt.warranty?.id ?? '',
      warrantyCode: textOf(receipt.warranty_code),
      warrantyDate: receipt.warranty_date ?? '',
      accessories: splitNames(receipt.accessories),
      deposit: textOf(receipt.deposit),
      deliveryDate: receipt.delivery_date ?? '',
      estimatedCost: textOf(receipt.estimated_cost),
      location: textOf(receipt.location),
      description: textOf(receipt.description),
    },
    // A loaded row carries only its brand and model until one of its inputs is changed.
    rows: [{ brand: brand?.id ?? '', model: textOf(receipt.model) }],
    rowBrands: brand ? [{ id: brand.id, name: brand.name }] : [],
    answers: readIntakeAnswers(receipt),
    image: receipt.image ?? null,
  };
}

export { emptyDeviceRow };
