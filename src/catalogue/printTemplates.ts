// The print templates a workspace can design and print, with the placeholders each may hold.
// A placeholder is written into a template or an SMS text as its title in square brackets.

/** One placeholder: the record key it stands for and its Persian title. */
export interface PlaceholderEntry {
  name: string;
  title: string;
}

/** Placeholder groups under their titles, in the order they are offered. */
export type PlaceholderGroupSet = ReadonlyArray<{ title: string; entries: readonly PlaceholderEntry[] }>;

export const PRINT_SIZES = ['A4', 'A5', 'Pos'] as const;
export type PrintSize = (typeof PRINT_SIZES)[number];

export const PRINT_TEMPLATE_NAMES = [
  'RepairReceipt-A4',
  'RepairReceipt-A5',
  'RepairReceipt-Pos',
  'RepairInvoice-A4',
  'RepairInvoice-A5',
  'RepairInvoice-Pos',
  'RepairLabel',
  'ProductLabel',
  'Entry-A4',
  'Entry-A5',
  'Entry-Pos',
  'Invoice-A4',
  'Invoice-A5',
  'Invoice-Pos',
  'Transfer-A4',
  'Transfer-A5',
  'BuyOrder-A4',
  'BuyOrder-A5',
  'Production-A4',
  'Production-A5',
  'Returning-A4',
  'Returning-A5',
  'Address',
] as const;
export type PrintTemplateName = (typeof PRINT_TEMPLATE_NAMES)[number];

/** One template: its name, its title and the placeholder groups its texts may use. */
export interface PrintTemplateEntry {
  name: PrintTemplateName;
  title: string;
  data: PlaceholderGroupSet;
}

const entries = (rows: ReadonlyArray<readonly [string, string]>): PlaceholderEntry[] =>
  rows.map(([name, title]) => ({ name, title }));

/** The group titles as offered; the item group's key in printed records is "اقلام" without the kashida. */
export const GROUP_TITLES = {
  document: 'رسیـد',
  workspace: 'مجموعه',
  customer: 'مشتری',
  items: 'اقـلام',
  payment: 'پرداخت',
} as const;

/** The key under which a printed record holds its item lines. */
export const ITEM_LIST_KEY = 'اقلام';

const workspaceGroup = { title: GROUP_TITLES.workspace, entries: entries([['basis_name', 'نام مجموعه']]) };

const customerGroup = {
  title: GROUP_TITLES.customer,
  entries: entries([
    ['person_gender', 'پیشوند مشتری'],
    ['person_name', 'نام مشتری'],
    ['person_tel', 'شماره تماس مشتری'],
    ['person_address', 'نشانی مشتری'],
    ['person_zip', 'کد پستی مشتری'],
  ]),
};

const repairGroup = {
  title: GROUP_TITLES.document,
  entries: entries([
    ['code', 'شناسه رسید'],
    ['date', 'تاریخ رسید'],
    ['device', 'دستگاه'],
    ['brand', 'برند'],
    ['model', 'مدل'],
    ['serial', 'سریال'],
    ['diag', 'ایرادها'],
    ['services', 'خدمات'],
    ['accessories', 'لوازم همراه'],
    ['warranty', 'گارانتی'],
    ['delivery_date', 'موعد تحویل'],
    ['estimated_cost', 'هزینهی تقریبی'],
    ['deposit', 'بیعانه'],
    ['description', 'توضیحات'],
    ['department', 'بخش'],
    ['repair_status', 'وضعیت تعمیر'],
    ['amount', 'مبلغ کل'],
    ['tax', 'مالیات'],
    ['discount', 'تخفیف'],
    ['technician', 'کارشناس'],
    ['technician_description', 'توضیحات کارشناس'],
    ['location', 'محل'],
  ]),
};

const stockDocumentGroup = {
  title: GROUP_TITLES.document,
  entries: entries([
    ['code', 'شناسه رسید'],
    ['transfer_date', 'تاریخ رسید'],
    ['bill_number', 'شمارهی بارنامه'],
    ['bill_date', 'تاریخ بارنامه'],
    ['plate_number', 'شماره پلاک'],
    ['driver', 'نام راننده'],
    ['amount', 'مبلغ'],
    ['discount', 'تخفیف'],
    ['description', 'توضیحات رسید'],
    ['stamp', 'چاپ مهر'],
    ['status', 'وضعیت'],
    ['status_date', 'تاریخ وضعیت'],
    ['from_store', 'انبار'],
    ['to_store', 'به انبار'],
  ]),
};

const itemGroup = {
  title: GROUP_TITLES.items,
  entries: entries([
    ['item_code', 'شناسه کالا'],
    ['item_name', 'نام کالا'],
    ['item_number', 'مقدار کالا'],
    ['item_unit', 'واحد کالا'],
    ['item_price', 'قیمت کالا'],
    ['item_sale', 'قیمت فروش کالا'],
    ['item_amount', 'مبلغ کالا'],
    ['item_tax', 'مالیات کالا'],
    ['item_discount', 'تخفیف کالا'],
    ['item_total_amount', 'مبلغ کل کالا'],
    ['item_description', 'توضیحات کالا'],
  ]),
};

const paymentGroup = {
  title: GROUP_TITLES.payment,
  entries: entries([
    ['pay_amount', 'مبلغ پرداختی'],
    ['pay_date', 'تاریخ پرداخت'],
    ['pay_invoice_debit', 'بدهی صورتحساب'],
    ['pay_total_debit', 'بدهی کل'],
    ['pay_method', 'روش پرداخت'],
    ['pay_account', 'شماره حساب'],
    ['pay_description', 'توضیحات پرداخت'],
  ]),
};

/** The groups of a repair receipt; also those offered for the text of an automatic SMS. */
export const receiptPlaceholderGroups: PlaceholderGroupSet = [repairGroup, workspaceGroup, customerGroup, paymentGroup];
const repairInvoicePlaceholderGroups: PlaceholderGroupSet = [repairGroup, workspaceGroup, customerGroup, itemGroup, paymentGroup];
const stockDocumentPlaceholderGroups: PlaceholderGroupSet = [stockDocumentGroup, workspaceGroup, customerGroup, itemGroup, paymentGroup];
const productLabelPlaceholderGroups: PlaceholderGroupSet = [workspaceGroup, itemGroup];
const addressPlaceholderGroups: PlaceholderGroupSet = [workspaceGroup, customerGroup];

const THERMAL = 'چاپگر حرارتی';

/** The 23 templates in their fixed order; the first is the fallback of the printer and the designer. */
export const printTemplateList: readonly PrintTemplateEntry[] = [
  { name: 'RepairReceipt-A4', title: 'رسید تعمیر A4', data: receiptPlaceholderGroups },
  { name: 'RepairReceipt-A5', title: 'رسید تعمیر A5', data: receiptPlaceholderGroups },
  { name: 'RepairReceipt-Pos', title: `رسید تعمیر ${THERMAL}`, data: receiptPlaceholderGroups },
  { name: 'RepairInvoice-A4', title: 'فاکتور تعمیر A4', data: repairInvoicePlaceholderGroups },
  { name: 'RepairInvoice-A5', title: 'فاکتور تعمیر A5', data: repairInvoicePlaceholderGroups },
  { name: 'RepairInvoice-Pos', title: `فاکتور تعمیر ${THERMAL}`, data: repairInvoicePlaceholderGroups },
  { name: 'RepairLabel', title: 'برچسب تعمیر', data: receiptPlaceholderGroups },
  { name: 'ProductLabel', title: 'برچسب کالا', data: productLabelPlaceholderGroups },
  { name: 'Entry-A4', title: 'فاکتور خرید A4', data: stockDocumentPlaceholderGroups },
  { name: 'Entry-A5', title: 'فاکتور خرید A5', data: stockDocumentPlaceholderGroups },
  { name: 'Entry-Pos', title: `فاکتور خرید ${THERMAL}`, data: stockDocumentPlaceholderGroups },
  { name: 'Invoice-A4', title: 'فاکتور فروش A4', data: stockDocumentPlaceholderGroups },
  { name: 'Invoice-A5', title: 'فاکتور فروش A5', data: stockDocumentPlaceholderGroups },
  { name: 'Invoice-Pos', title: `فاکتور فروش ${THERMAL}`, data: stockDocumentPlaceholderGroups },
  { name: 'Transfer-A4', title: 'رسید انتقال کالا A4', data: stockDocumentPlaceholderGroups },
  { name: 'Transfer-A5', title: 'رسید انتقال کالا A5', data: stockDocumentPlaceholderGroups },
  { name: 'BuyOrder-A4', title: 'سفارش خرید A4', data: stockDocumentPlaceholderGroups },
  { name: 'BuyOrder-A5', title: 'سفارش خرید A5', data: stockDocumentPlaceholderGroups },
  { name: 'Production-A4', title: 'سفارش تولید A4', data: stockDocumentPlaceholderGroups },
  { name: 'Production-A5', title: 'سفارش تولید A5', data: stockDocumentPlaceholderGroups },
  { name: 'Returning-A4', title: 'برگشت کالا A4', data: stockDocumentPlaceholderGroups },
  { name: 'Returning-A5', title: 'برگشت کالا A5', data: stockDocumentPlaceholderGroups },
  { name: 'Address', title: 'نشانی', data: addressPlaceholderGroups },
];

/** The entry of a template name, by exact equality; an unknown name finds nothing. */
export function findPrintTemplate(name: string | undefined): PrintTemplateEntry | undefined {
  return printTemplateList.find((entry) => entry.name === name);
}

/** A placeholder as it is written into a text. */
export function placeholderToken(title: string): string {
  return `[${title}]`;
}

/** The option rows of a placeholder select: a heading per group, then its placeholders' titles. */
export function placeholderOptions(groups: PlaceholderGroupSet): Array<{ heading: true; text: string } | { heading: false; text: string }> {
  return groups.flatMap((group) => [
    { heading: true as const, text: `» ${group.title}` },
    ...group.entries.map((entry) => ({ heading: false as const, text: entry.title })),
  ]);
}
