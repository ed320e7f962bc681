// The templates a workspace prints until it designs its own: one for each of the 23 names,
// a receipt, a label and an invoice look in A4, A5 and thermal-roll sizes.
import { PRINT_TEMPLATE_NAMES, type PrintTemplateName } from '../../src/catalogue/printTemplates.ts';
import { Layout, MUTED, mmToPx, RULE, type SheetSize, templateText } from './markup.ts';

/**
 * Sheet sizes are in millimetres, while the drawing functions place elements in CSS pixels.
 * mmToPx() joins the two at 96/25.4 px per mm, rounded, so 200 mm becomes 756 px.
 */
const A4 = { width: 210, height: 297 };
const A5 = { width: 148, height: 210 };
/** An 80 mm thermal roll, cut to the length of one document. */
const ROLL = { width: 80, height: 297 };

/** Design width of the A4 layouts, in px; the A5 ones are the same drawing scaled down. */
const A4_WIDTH = mmToPx(200);

const NOTE_TEXT = 'دستگاه فقط با ارائه‌ی این رسید تحویل داده می‌شود. پشتیبان‌گیری از اطلاعات دستگاه بر عهده‌ی مشتری است.';

/** A repair receipt for A4 (two fit on a sheet, to tear in half) and A5. */
function repairReceipt(scale: number): Layout {
  // All positions here are unscaled; Layout multiplies them by `scale` as it writes the styles.
  // For A5 the 756 px frame becomes 756 × 0.69 ≈ 522 px, which is 138 mm, the width of the A5
  // container. Font sizes shrink less, to 0.8 at the lowest and never under 8 px, so a text box
  // that is just wide enough on A4 may cut its text on A5.
  const w = A4_WIDTH;
  // Two columns with three gutters of 16 px: (756 − 48) / 2 = 354. The second column starts at 32
  // + 354 = 386 and ends at 740, 16 px short of the frame. `right` grows leftwards from the right
  // edge, so the first column is the right-hand one.
  const half = (w - 48) / 2;
  return new Layout(scale)
    .rectangle({ right: 0, top: 0, width: w, height: 520 }, 10)
    .image('[لوگوی مجموعه]', { right: 16, top: 14, width: 64, height: 64 })
    .text('[نام مجموعه]', { right: 92, top: 16, width: 330, height: 30 }, { size: 20, weight: 'bold' })
    .text('رسید پذیرش دستگاه', { right: 92, top: 50, width: 330, height: 24 }, { size: 14, color: MUTED })
    .barcode('[شناسه رسید]', { right: w - 16 - 200, top: 14, width: 200, height: 44 })
    .text('شماره‌ی رسید: [شناسه رسید]', { right: w - 16 - 200, top: 62, width: 200, height: 20 }, { align: 'center' })
    .text('تاریخ پذیرش: [تاریخ رسید]', { right: w - 16 - 200, top: 82, width: 200, height: 20 }, { align: 'center' })
    .line({ right: 16, top: 108, width: w - 32 })
    .text('مشتری: [پیشوند مشتری] [نام مشتری]', { right: 16, top: 120, width: half, height: 22 }, { size: 13, weight: 'bold' })
    .text('تلفن: [شماره تماس مشتری]', { right: 16, top: 146, width: half, height: 22 })
    .text('نشانی: [نشانی مشتری]', { right: 16, top: 170, width: half, height: 40 })
    .text('دستگاه: [دستگاه] [برند] [مدل]', { right: 32 + half, top: 120, width: half, height: 22 }, { size: 13, weight: 'bold' })
    .text('سریال: [سریال]', { right: 32 + half, top: 146, width: half, height: 22 })
    .text('لوازم همراه: [لوازم همراه]', { right: 32 + half, top: 170, width: half, height: 40 })
    .rectangle({ right: 16, top: 216, width: w - 32, height: 86 }, 6)
    .text('ایرادها: [ایرادها]', { right: 26, top: 224, width: w - 52, height: 72 })
    .text('هزینه‌ی تقریبی: [هزینهی تقریبی]', { right: 16, top: 314, width: 230, height: 22 })
    .text('بیعانه: [بیعانه]', { right: 262, top: 314, width: 230, height: 22 })
    .text('موعد تحویل: [موعد تحویل]', { right: 508, top: 314, width: w - 524, height: 22 })
    .text('توضیحات: [توضیحات]', { right: 16, top: 342, width: w - 32, height: 44 })
    .line({ right: 16, top: 394, width: w - 32 })
    .text(NOTE_TEXT, { right: 16, top: 402, width: w - 32, height: 36 }, { size: 10, color: MUTED })
    .image('[مهر مجموعه]', { right: w - 16 - 200, top: 430, width: 110, height: 70 })
    .text('امضای مشتری', { right: 16, top: 470, width: 200, height: 22 }, { align: 'center' })
    .text('مهر و امضای پذیرش', { right: w - 16 - 200, top: 470, width: 200, height: 22 }, { align: 'center' });
}

/** A repair receipt on the thermal roll: one narrow column. */
function repairReceiptPos(): Layout {
  const w = mmToPx(72);
  // Spread into each full-width element, which then adds only its own top and height.
  const full = { right: 0, width: w };
  // Everything is placed absolutely, so nothing moves down when a text is long: text beyond its
  // height is hidden. A changed height or an added row means shifting each `top` below it by hand.
  // The faults box, for example, ends at 338 + 56 = 394, just above the line at 398.
  return new Layout()
    .image('[لوگوی مجموعه]', { right: (w - 56) / 2, top: 4, width: 56, height: 56 })
    .text('[نام مجموعه]', { ...full, top: 64, height: 26 }, { size: 16, weight: 'bold', align: 'center' })
    .text('رسید پذیرش دستگاه', { ...full, top: 92, height: 20 }, { size: 12, align: 'center', color: MUTED })
    .barcode('[شناسه رسید]', { right: 20, top: 116, width: w - 40, height: 40 })
    .text('شماره‌ی رسید: [شناسه رسید]', { ...full, top: 160, height: 20 }, { align: 'center' })
    .text('تاریخ: [تاریخ رسید]', { ...full, top: 180, height: 20 }, { align: 'center' })
    .line({ ...full, top: 204 })
    .text('مشتری: [پیشوند مشتری] [نام مشتری]', { ...full, top: 212, height: 20 }, { weight: 'bold' })
    .text('تلفن: [شماره تماس مشتری]', { ...full, top: 234, height: 20 })
    .text('دستگاه: [دستگاه] [برند] [مدل]', { ...full, top: 256, height: 20 })
    .text('سریال: [سریال]', { ...full, top: 278, height: 20 })
    .text('لوازم همراه: [لوازم همراه]', { ...full, top: 300, height: 36 })
    .text('ایرادها: [ایرادها]', { ...full, top: 338, height: 56 })
    .line({ ...full, top: 398 })
    .text('هزینه‌ی تقریبی: [هزینهی تقریبی]', { ...full, top: 406, height: 20 })
    .text('بیعانه: [بیعانه]', { ...full, top: 428, height: 20 })
    .text('موعد تحویل: [موعد تحویل]', { ...full, top: 450, height: 20 })
    .line({ ...full, top: 476 })
    .text(NOTE_TEXT, { ...full, top: 484, height: 48 }, { size: 9, color: MUTED, align: 'center' });
}

/**
 * What differs between one invoice or stock document and the next; invoice() and invoicePos() hold
 * the drawing itself. The roll layout takes only the first header row and leaves the signatures
 * out, so whatever must appear on a roll belongs in `header[0]` or `sums`.
 */
interface InvoiceKind {
  title: string;
  /** The header rows under the title: each row's texts side by side, from the right. */
  header: ReadonlyArray<readonly string[]>;
  /** Label and value rows of the sums table. */
  sums: ReadonlyArray<readonly [string, string]>;
  /** The signatures at the foot, right and left. */
  signatures: readonly [string, string];
  /**
   * A placeholder text, not a value: it is stored as the barcode element's content.
   */
  barcode: string;
}

/**
 * The bracketed names are placeholders kept as they are in the template text. They must match,
 * letter for letter, the names known to whatever fills them.
 */
const REPAIR_INVOICE: InvoiceKind = {
  title: 'فاکتور تعمیر',
  header: [
    ['مشتری: [پیشوند مشتری] [نام مشتری]', 'تلفن: [شماره تماس مشتری]'],
    ['نشانی: [نشانی مشتری]', 'کد پستی: [کد پستی مشتری]'],
    ['دستگاه: [دستگاه] [برند] [مدل]', 'سریال: [سریال]', 'کارشناس: [کارشناس]'],
  ],
  sums: [
    ['جمع مقدار', '[مقدار کل]'],
    ['تخفیف', '[تخفیف]'],
    ['مالیات', '[مالیات]'],
    ['مبلغ کل', '[مبلغ کل]'],
    ['پرداختی', '[مبلغ پرداختی]'],
    ['مانده‌ی فاکتور', '[بدهی صورتحساب]'],
  ],
  signatures: ['امضای مشتری', 'مهر و امضای تعمیرگاه'],
  barcode: '[شناسه رسید]',
};

/**
 * One array shared by every kind that stockDocument() makes, so an edit here changes them all.
 * Transfer and Production bring sums of their own.
 */
const STOCK_SUMS: InvoiceKind['sums'] = [
  ['جمع مقدار', '[مقدار کل]'],
  ['تخفیف', '[تخفیف]'],
  ['مبلغ', '[مبلغ]'],
  ['پرداختی', '[مبلغ پرداختی]'],
  ['مانده‌ی فاکتور', '[بدهی صورتحساب]'],
];

/**
 * `party` changes only the label in front of the name: seller, buyer or supplier, the name itself
 * comes from the same customer placeholders.
 */
function stockDocument(title: string, party: string, signatures: readonly [string, string]): InvoiceKind {
  return {
    title,
    header: [
      [`${party}: [پیشوند مشتری] [نام مشتری]`, 'تلفن: [شماره تماس مشتری]'],
      ['نشانی: [نشانی مشتری]', 'کد پستی: [کد پستی مشتری]'],
      ['انبار: [انبار]', 'وضعیت: [وضعیت]'],
    ],
    sums: STOCK_SUMS,
    signatures,
    barcode: '[شناسه رسید]',
  };
}

/**
 * Keyed by the part of a template name before the hyphen, which build() uses for the lookup. The
 * key type is plain string, so the compiler does not report a missing or misspelt key; a new stock
 * family needs its entry here.
 */
const STOCK_KINDS: Record<string, InvoiceKind> = {
  Entry: stockDocument('فاکتور خرید', 'فروشنده', ['امضای فروشنده', 'مهر و امضای تحویل‌گیرنده']),
  Invoice: stockDocument('فاکتور فروش', 'خریدار', ['امضای خریدار', 'مهر و امضای فروشنده']),
  Transfer: {
    title: 'رسید انتقال کالا',
    header: [['از انبار: [انبار]', 'به انبار: [به انبار]'], ['توضیحات: [توضیحات رسید]']],
    sums: [['جمع مقدار', '[مقدار کل]']],
    signatures: ['امضای تحویل‌دهنده', 'امضای تحویل‌گیرنده'],
    barcode: '[شناسه رسید]',
  },
  BuyOrder: stockDocument('سفارش خرید', 'تأمین‌کننده', ['امضای سفارش‌دهنده', 'امضای تأیید‌کننده']),
  Production: {
    title: 'سفارش تولید',
    header: [['انبار: [انبار]', 'وضعیت: [وضعیت]'], ['توضیحات: [توضیحات رسید]']],
    sums: [['جمع مقدار', '[مقدار کل]'], ['مبلغ', '[مبلغ]']],
    signatures: ['امضای سفارش‌دهنده', 'امضای مسئول تولید'],
    barcode: '[شناسه رسید]',
  },
  Returning: stockDocument('برگشت کالا', 'طرف حساب', ['امضای تحویل‌دهنده', 'مهر و امضای تحویل‌گیرنده']),
};

/**
 * Shares are relative weights, not percentages. They add up to 10.1 here, so on a 756 px table the
 * description column gets 756 × 3 / 10.1 ≈ 225 px, and adding a column narrows all the others. `as
 * const` keeps each `align` a literal; as a plain string it would not fit TableColumn. A cell
 * without `align` is set to the right.
 */
const ITEM_COLUMNS = [
  { title: 'شناسه', cell: '[شناسه کالا]', share: 1, align: 'center' as const },
  { title: 'شرح کالا', cell: '[نام کالا]', share: 3 },
  { title: 'مقدار', cell: '[مقدار کالا] [واحد کالا]', share: 1.2, align: 'center' as const },
  { title: 'قیمت واحد', cell: '[قیمت کالا]', share: 1.3, align: 'left' as const },
  { title: 'تخفیف', cell: '[تخفیف کالا]', share: 1.1, align: 'left' as const },
  { title: 'مالیات', cell: '[مالیات کالا]', share: 1.1, align: 'left' as const },
  { title: 'مبلغ', cell: '[مبلغ کل کالا]', share: 1.4, align: 'left' as const },
];

/**
 * The shares add up to 5, which splits the 272 px roll into about 131, 54 and 87 px.
 */
const POS_ITEM_COLUMNS = [
  { title: 'شرح', cell: '[نام کالا]', share: 2.4 },
  { title: 'مقدار', cell: '[مقدار کالا]', share: 1, align: 'center' as const },
  { title: 'مبلغ', cell: '[مبلغ کل کالا]', share: 1.6, align: 'left' as const },
];

/** An invoice or stock document for A4 and A5: header, item table, sums and signatures. */
function invoice(kind: InvoiceKind, scale: number): Layout {
  const w = A4_WIDTH;
  const headerTop = 100;
  // The frame is drawn before the rows inside it, so its height is worked out from their number:
  // 24 px a row and 12 px of padding. Three rows give 100 + 72 + 12 = 184, two give 160.
  const headerHeight = headerTop + kind.header.length * 24 + 12;
  // Kept in a variable because the header rows are added in a loop. The chained methods change
  // this same object and return it.
  const layout = new Layout(scale)
    .rectangle({ right: 0, top: 0, width: w, height: headerHeight }, 8)
    .image('[لوگوی مجموعه]', { right: 12, top: 12, width: 64, height: 64 })
    .text('[نام مجموعه]', { right: 88, top: 14, width: 340, height: 30 }, { size: 20, weight: 'bold' })
    .text(kind.title, { right: 88, top: 48, width: 340, height: 26 }, { size: 15, color: MUTED })
    .barcode(kind.barcode, { right: w - 12 - 210, top: 12, width: 210, height: 40 })
    .text('شماره: [شناسه رسید]', { right: w - 12 - 210, top: 56, width: 210, height: 20 }, { align: 'center' })
    .text('تاریخ: [تاریخ رسید]', { right: w - 12 - 210, top: 76, width: 210, height: 20 }, { align: 'center' })
    .line({ right: 12, top: headerTop - 4, width: w - 24 }, 1, RULE);
  kind.header.forEach((row, i) => {
    // The first text of a row takes the wider share; the others split the rest.
    const inner = w - 24;
    // `inner` is 756 − 24 = 732. A row of three gets 402.6, 164.7 and 164.7; a row of two gets
    // 402.6 and 329.4. A lone text takes the full width instead of stopping at 55%.
    const widths = row.length === 1 ? [inner] : [inner * 0.55, ...row.slice(1).map(() => (inner * 0.45) / (row.length - 1))];
    let right = 12;
    row.forEach((text, j) => {
      // The 8 px taken off the width is the gap to the next text. `right` still advances by the
      // whole width, so the columns line up from row to row.
      layout.text(text, { right, top: headerTop + 4 + i * 24, width: widths[j] - 8, height: 22 });
      right += widths[j];
    });
  });
  // The table, the sums and the group sit in the normal flow, where the absolutely placed header
  // takes up no room, so each must be moved below it. Their `top` becomes a CSS translate, which
  // does not push later blocks down; that is why each one repeats flowTop. The extra 10 and 20
  // leave a gap of 10 px between blocks, however long the item table grows.
  const flowTop = headerHeight + 10;
  // The order of these calls is the order on paper. `list` marks the item table as a data table,
  // whose second row is repeated for each line of that list.
  return layout
    .table(ITEM_COLUMNS, { width: w, top: flowTop, list: 'اقلام' })
    .pairs(kind.sums, { width: 300, top: flowTop + 10 })
    .group({ width: w, height: 110, top: flowTop + 20 }, (group) => {
      // Positions in the group count from its own top right corner. The seal reaches down to 76
      // and the signature label starts at 70, so the two overlap slightly.
      group.image('[مهر مجموعه]', { right: w - 12 - 220, top: 0, width: 120, height: 76 });
      group.text(kind.signatures[0], { right: 12, top: 70, width: 220, height: 22 }, { align: 'center' });
      group.text(kind.signatures[1], { right: w - 12 - 220, top: 70, width: 220, height: 22 }, { align: 'center' });
    });
}

/** An invoice on the thermal roll: a narrow item table and the sums under it. */
function invoicePos(kind: InvoiceKind): Layout {
  const w = mmToPx(72);
  const full = { right: 0, width: w };
  const layout = new Layout()
    .text('[نام مجموعه]', { ...full, top: 4, height: 26 }, { size: 16, weight: 'bold', align: 'center' })
    .text(kind.title, { ...full, top: 32, height: 20 }, { size: 12, align: 'center', color: MUTED })
    .barcode(kind.barcode, { right: 20, top: 56, width: w - 40, height: 36 })
    .text('شماره: [شناسه رسید]', { right: 0, width: w / 2, top: 96, height: 20 }, { size: 10 })
    .text('تاریخ: [تاریخ رسید]', { right: w / 2, width: w / 2, top: 96, height: 20 }, { size: 10, align: 'left' });
  // There is room for two texts: they start at 118 and 136 and end at 154, before the table at
  // 160. The first row of each kind above has two; a third would run into the table.
  kind.header[0].forEach((text, i) => layout.text(text, { ...full, top: 118 + i * 18, height: 18 }, { size: 10 }));
  // As in invoice(), each offset repeats the header's height, here with steps of 8 px between the
  // blocks.
  return layout
    .table(POS_ITEM_COLUMNS, { width: w, top: 160, list: 'اقلام' })
    .pairs(kind.sums, { width: w, top: 168 })
    .group({ width: w, height: 40, top: 176 }, (group) => {
      group.text('از خرید شما سپاسگزاریم', { right: 0, top: 4, width: w, height: 22 }, { size: 10, align: 'center', color: MUTED });
    });
}

/** A repair label: 36 to an A4 sheet. */
function repairLabel(): Layout {
  // Must agree with the 50 × 30 mm container in build(): 189 × 113 px. With 4 mm margins the sheet
  // leaves 202 × 289 mm, room for 4 columns and 9 rows.
  const w = mmToPx(50);
  const h = mmToPx(30);
  return new Layout()
    .rectangle({ right: 1, top: 1, width: w - 2, height: h - 2 }, 6, '#cfd8dc')
    .text('[نام مجموعه]', { right: 4, top: 3, width: w - 8, height: 16 }, { size: 10, weight: 'bold', align: 'center' })
    .barcode('[شناسه رسید]', { right: 10, top: 20, width: w - 20, height: 32 })
    .text('[شناسه رسید]', { right: 4, top: 54, width: w / 2 - 4, height: 16 }, { size: 9, align: 'center' })
    .text('[تاریخ رسید]', { right: w / 2, top: 54, width: w / 2 - 4, height: 16 }, { size: 9, align: 'center' })
    .text('[نام مشتری]', { right: 4, top: 70, width: w - 8, height: 16 }, { size: 10, align: 'center' })
    .text('[دستگاه] [مدل]', { right: 4, top: 88, width: w - 8, height: 16 }, { size: 9, align: 'center', color: MUTED });
}

/** A product label: 55 to an A4 sheet. */
function productLabel(): Layout {
  // 40 × 25 mm gives 151 × 94 px, and the price line ends at 86, inside the frame. The sheet has
  // room for 5 columns and 11 rows.
  const w = mmToPx(40);
  const h = mmToPx(25);
  return new Layout()
    .rectangle({ right: 1, top: 1, width: w - 2, height: h - 2 }, 5, '#cfd8dc')
    .text('[نام مجموعه]', { right: 3, top: 2, width: w - 6, height: 13 }, { size: 8, align: 'center', color: MUTED })
    .text('[نام کالا]', { right: 3, top: 15, width: w - 6, height: 17 }, { size: 10, weight: 'bold', align: 'center' })
    .barcode('[شناسه کالا]', { right: 8, top: 33, width: w - 16, height: 30 })
    .text('قیمت: [قیمت فروش کالا]', { right: 3, top: 68, width: w - 6, height: 18 }, { size: 10, weight: 'bold', align: 'center' });
}

/** An address label: eight to an A4 sheet. */
function addressLabel(): Layout {
  // 100 × 60 mm gives 378 × 227 px. Two labels fill the 200 mm between the default 5 mm margins
  // exactly, so a wider margin would leave room for one column only.
  const w = mmToPx(100);
  const h = mmToPx(60);
  return new Layout()
    .rectangle({ right: 2, top: 2, width: w - 4, height: h - 4 }, 8)
    .text('فرستنده: [نام مجموعه]', { right: 14, top: 12, width: w - 28, height: 20 }, { size: 11, color: MUTED })
    .line({ right: 14, top: 38, width: w - 28 })
    .text('گیرنده: [پیشوند مشتری] [نام مشتری]', { right: 14, top: 48, width: w - 28, height: 26 }, { size: 16, weight: 'bold' })
    .text('[نشانی مشتری]', { right: 14, top: 80, width: w - 28, height: 64 }, { size: 13 })
    .text('کد پستی: [کد پستی مشتری]', { right: 14, top: 152, width: w - 28, height: 22 }, { size: 12 })
    .text('تلفن: [شماره تماس مشتری]', { right: 14, top: 178, width: w - 28, height: 22 }, { size: 12 });
}

type Size = 'A4' | 'A5' | 'Pos';

/**
 * Containers are the sheet less its margins: 210 − 2 × 5 = 200 for A4 and 148 − 10 = 138 for A5.
 * The roll's 72 mm is 80 − 2 × 4, so its callers must pass a margin of 4 instead of the default 5.
 * The A5 scale is the ratio of the container widths, 0.69.
 */
const SIZES: Record<Size, { sheet: SheetSize['sheet']; container: SheetSize['container']; scale: number }> = {
  A4: { sheet: A4, container: { width: 200, height: 287 }, scale: 1 },
  A5: { sheet: A5, container: { width: 138, height: 200 }, scale: 138 / 200 },
  Pos: { sheet: ROLL, container: { width: 72, height: 287 }, scale: 1 },
};

function build(name: PrintTemplateName): string {
  // 'Invoice-A5' would split into 'Invoice' and 'A5'; without a hyphen `sizeName` is undefined and
  // counts as A4 below. The cast checks nothing at run time.
  const [family, sizeName] = name.split('-') as [string, Size | undefined];
  switch (family) {
    case 'RepairLabel':
      return templateText({ sheet: A4, container: { width: 50, height: 30 }, margin: 4 }, repairLabel());
    case 'ProductLabel':
      return templateText({ sheet: A4, container: { width: 40, height: 25 }, margin: 4 }, productLabel());
    case 'Address':
      return templateText({ sheet: A4, container: { width: 100, height: 60 } }, addressLabel());
    case 'RepairReceipt': {
      // Returns before SIZES is read, because this receipt uses a 200 mm sheet instead of the 297
      // mm roll. Its last text ends at 532 px, about 141 mm, well within the 190 mm container.
      if (sizeName === 'Pos') return templateText({ sheet: { width: 80, height: 200 }, container: { width: 72, height: 190 }, margin: 4 }, repairReceiptPos());
      const size = SIZES[sizeName ?? 'A4'];
      // Half a sheet high: the lower half stays free for the workshop's own notes.
      const container = { width: size.container.width, height: Math.floor(size.sheet.height / 2) - 10 };
      // The heights come to 148 − 10 = 138 mm on A4 and 105 − 10 = 95 mm on A5. The 520 px frame
      // of repairReceipt() needs about 137.6 and 94.9 mm, so it has almost no room to grow.
      return templateText({ sheet: size.sheet, container }, repairReceipt(size.scale));
    }
    default: {
      const kind = family === 'RepairInvoice' ? REPAIR_INVOICE : STOCK_KINDS[family];
      const size = SIZES[sizeName ?? 'A4'];
      if (sizeName === 'Pos') return templateText({ sheet: size.sheet, container: size.container, margin: 4 }, invoicePos(kind));
      return templateText({ sheet: size.sheet, container: size.container }, invoice(kind, size.scale));
    }
  }
}

/**
 * A text depends on nothing but its name, so an entry never goes stale and is built once, on first
 * request.
 */
const cache = new Map<PrintTemplateName, string>();

/** The default template text of a name. */
export function defaultReportTemplate(name: PrintTemplateName): string {
  let text = cache.get(name);
  if (text === undefined) {
    text = build(name);
    cache.set(name, text);
  }
  return text;
}

/**
 * The catalogue's own array under another name, so the two lists cannot drift apart.
 */
export const REPORT_TEMPLATE_NAMES: readonly PrintTemplateName[] = PRINT_TEMPLATE_NAMES;
