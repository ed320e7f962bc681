// Writes the sample spreadsheets that the import panels link: public/files/excel/Users.xlsx (members)
// and public/files/excel/Receipts.xlsx (receipts). Their header rows use the record field names, the
// receipt sheet with the same dotted names that the receipt export writes, so an exported sheet can
// be filled in and imported again. Run with `npm run samples`.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import writeXlsxFile from 'write-excel-file/node';

/**
 * A string is written as a text cell, so mobile numbers and ids keep their leading zeros
 * ('09120000101'). Null leaves the cell empty.
 */
type Cell = string | number | null;

/**
 * Resolved from the script's own location, so the sheets land in the same folder whatever
 * directory the command is run from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'files', 'excel');

const USER_COLUMNS = [
  'gender',
  'first_name',
  'last_name',
  'mobile',
  'tel',
  'father',
  'national_id',
  'birth_date',
  'email',
  'zip',
  'address',
] as const;

/**
 * Values are matched to USER_COLUMNS by position alone, so a row needs all 11 entries, with null
 * holding the place of a missing one. The company row puts its whole name under first_name and
 * leaves last_name, father, national_id and birth_date empty.
 */
const userRows: Cell[][] = [
  ['Male', 'کامران', 'نیک‌پور', '09120000101', '02100000101', 'بهروز', '0000000101', '1988-04-12', 'kamran@example.com', '1000000101', 'تهران، خیابان نمونه، پلاک ۱'],
  ['Female', 'شیرین', 'آذرمهر', '09350000202', null, 'منوچهر', '0000000202', '1995-11-03', null, '1000000202', 'اصفهان، کوچه آزمایش، پلاک ۲'],
  ['Company', 'فن‌آوران نمونه', null, '09010000303', '02100000303', null, null, null, 'info@example.com', '1000000303', 'شیراز، بلوار نمونه، واحد ۳'],
];

const RECEIPT_COLUMNS = [
  'code',
  'date',
  'user.first_name',
  'user.last_name',
  'user.mobile',
  'device.name',
  'brand.name',
  'model',
  'serial',
  'diag',
  'accessories',
  'warranty.name',
  'warranty_code',
  'warranty_date',
  'deposit',
  'estimated_cost',
  'delivery_date',
  'location',
  'description',
] as const;

/**
 * Each row has 19 entries in the order of RECEIPT_COLUMNS. Only deposit and estimated_cost are
 * numbers; codes and ISO dates stay text. Receipt 102 shows the difference between a deposit of 0,
 * which is written, and an estimated cost of null, which is left blank.
 */
const receiptRows: Cell[][] = [
  ['101', '2025-03-22T06:30:00.000Z', 'کامران', 'نیک‌پور', '09120000101', 'گوشی همراه', 'سامسونگ', 'A54', 'SN-0000101', 'شکستگی صفحه، شارژ نمی‌شود', 'شارژر، قاب', null, null, null, 500000, 3200000, '2025-03-29T10:00:00.000Z', 'قفسه ۲', 'مشتری تماس تلفنی می‌خواهد'],
  ['102', '2025-03-23T08:15:00.000Z', 'شیرین', 'آذرمهر', '09350000202', 'لپ‌تاپ', 'ایسوس', 'X515', 'SN-0000202', 'روشن نمی‌شود', 'کیف', 'گارانتی نمونه', 'W-0202', '2026-03-23T00:00:00.000Z', 0, null, '2025-04-02T10:00:00.000Z', 'میز ۱', null],
  ['103', '2025-03-24T11:45:00.000Z', 'فن‌آوران نمونه', null, '09010000303', 'چاپگر', 'اچ‌پی', 'M404', 'SN-0000303', 'گیر کردن کاغذ', null, null, null, null, 200000, 900000, null, 'انبار', 'سه دستگاه هم‌نوع'],
];

async function writeSheet(fileName: string, columns: readonly string[], rows: Cell[][]): Promise<void> {
  const path = join(outDir, fileName);
  // The header is simply the first row. A column is as wide as its name plus 4, but at least 14:
  // 'code' gives 8 and so gets 14, while 'user.first_name' has 15 characters and gets 19.
  await writeXlsxFile([[...columns], ...rows], {
    sheet: 'Sheet1',
    rightToLeft: true,
    columns: columns.map((column) => ({ width: Math.max(14, column.length + 4) })),
  }).toFile(path);
  console.log(`wrote ${path}`);
}

// The folder has to exist before either file is opened in it; with recursive set, an existing
// folder is no error.
await mkdir(outDir, { recursive: true });
await writeSheet('Users.xlsx', USER_COLUMNS, userRows);
await writeSheet('Receipts.xlsx', RECEIPT_COLUMNS, receiptRows);
