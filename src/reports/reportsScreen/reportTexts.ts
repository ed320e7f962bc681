// The texts of the reports screen, each as the system shows it.

export const REPORT_TEXTS = {
  title: 'گزارشگیری',
  kind: 'نوع گزارش',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
  send: 'ارسـال',
  export: 'خروجی اکسل',
  list: 'نتیجه‌ی گزارش',
} as const;

/** The kinds of report, in the select's order, with their labels. */
export const REPORT_KIND_LABELS = {
  All: 'همهی موارد',
  Transfers: 'خرید و فروش (انبـار)',
  Repairs: 'تعمیرات',
  Payments: 'دریافت و پرداخت',
} as const;

/** The labels of the filter toggles. */
export const FILTER_LABELS = {
  user: 'مشتـری',
  department: 'واحد تعمیر',
  repair_status: 'وضعیت تعمیر',
  technician: 'تعمیرکار',
  transfer_type: 'نوع گردش',
  store: 'انبـار',
  product: 'کـالا',
  service: 'خـدمت',
} as const;

/** The movement kinds of the "نوع گردش" select, in order. */
export const MOVEMENT_KIND_LABELS = {
  All: 'همهی موارد',
  In: 'ورود کالا',
  Out: 'خروج کالا',
  Transfer: 'انتقال کالا',
  Production: 'سفارش تولید',
  'Return Out': 'برگشت از فروش',
  'Return In': 'برگشت از خرید',
} as const;

/** The hint of a filter that is on while nothing is chosen for it. */
export function choiceHint(label: string): string {
  return `برای «${label}» یک مورد انتخاب کنید`;
}

/** The lines of the summary card: caption before the number, unit after it. */
export const SUMMARY_TEXTS = {
  repairCount: ['تعداد تعمیرات :', ' عدد'],
  repairAmount: ['مجموع تعمیرات :', ' تومان'],
  transferCount: ['تعداد فاکتورها :', ' عدد'],
  transferInAmount: ['مجموع خرید :', ' تومان'],
  transferOutAmount: ['مجموع فروش :', ' تومان'],
  payCount: ['دریافت و پرداخت :', ' عدد'],
  payAmount: ['مجموع پرداختها :', ' تومان'],
} as const;

export const CARD_TEXTS = {
  date: 'تاریخ ثبت :',
  device: 'دستگاه :',
  department: 'واحـد :',
  diag: 'ایرادها :',
  amount: 'هزینه :',
  unit: ' تومان',
  status: 'وضعیت :',
  description: 'توضیحات :',
  ribbonGap: ' : ',
} as const;

/** The columns of the exported sheet, in order. */
export const SHEET_COLUMNS = {
  row: 'ردیف',
  code: 'شناسه',
  date: 'تاریخ',
  type: 'نوع سند',
  device: 'دستگاه',
  diag: 'ایراد',
  department: 'بخش',
  status: 'وضعیت',
  amount: 'مبلغ',
  discount: 'تخفیف',
  deposit: 'بیعانه',
  description: 'توضیحات',
} as const;

/** The file name of the exported sheet, without its extension. */
export const REPORT_SHEET_NAME = 'Report';
