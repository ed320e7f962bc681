// The product catalogue of the demo workspace: counting units, product groups and a few
// thousand products stocked in its stores.
import type { RecordRow } from './state.ts';

/** Products seeded in the demo workspace. */
export const SEEDED_PRODUCT_COUNT = 2400;

const DAY_MS = 24 * 60 * 60 * 1000;

function daysAgo(days: number, now: number): string {
  const time = now - days * DAY_MS;
  return new Date(time - (time % 60_000)).toISOString();
}

const UNITS = ['عدد', 'بسته', 'کارتن', 'متر', 'جفت', 'سری'];
const GROUPS: { code: string; name: string; parent: number | null }[] = [
  { code: '10', name: 'قطعات موبایل', parent: null },
  { code: '11', name: 'صفحه نمایش', parent: 1 },
  { code: '12', name: 'باتری', parent: 1 },
  { code: '20', name: 'قطعات لپ‌تاپ', parent: null },
  { code: '30', name: 'لوازم جانبی', parent: null },
  { code: '40', name: 'ابزار و مواد مصرفی', parent: null },
];
const KINDS = ['ال‌سی‌دی', 'باتری', 'برد شارژ', 'دوربین جلو', 'دوربین اصلی', 'بلندگو', 'میکروفون', 'فلت', 'درب پشت', 'کابل', 'شارژر', 'گلس', 'قاب', 'هدفون', 'خمیر سیلیکون', 'سیم لحیم'];
const MODELS = ['گلکسی A12', 'گلکسی A52', 'گلکسی S21', 'آیفون ۱۱', 'آیفون ۱۳', 'ردمی نوت ۱۰', 'پوکو X3', 'نوا ۵تی', 'ایسوس X515', 'لنوو ایدیاپد', 'عمومی', 'تایپ سی'];
const PLACES = ['قفسه الف', 'قفسه ب', 'قفسه ج', 'کشوی ۱', 'کشوی ۲', 'ویترین'];

/** The seeded units of the demo workspace and one of workspace 2. */
export function seededProductUnits(): RecordRow[] {
  return [...UNITS.map((name, index) => ({ id: index + 1, basisId: 1, name })), { id: UNITS.length + 1, basisId: 2, name: 'عدد' }];
}

export function seededProductGroups(): RecordRow[] {
  return [
    ...GROUPS.map((group, index) => ({ id: index + 1, basisId: 1, code: group.code, name: group.name, parent: group.parent, description: null })),
    { id: GROUPS.length + 1, basisId: 2, code: '10', name: 'قطعات لپ‌تاپ', parent: null, description: null },
  ];
}

/**
 * `count` products of the demo workspace, ids from 1: each in one group with its own numbered
 * code, a main unit (every fifth also a second unit), prices, a place, and stock in one or both
 * of the workspace's first two stores (every eleventh in none); the last ones are combined from earlier ones.
 */
export function seededProducts(count = SEEDED_PRODUCT_COUNT, now = Date.now()): RecordRow[] {
  const rows: RecordRow[] = [];
  const perGroup = new Map<number, number>();
  for (let index = 0; index < count; index += 1) {
    const groupId = (index % GROUPS.length) + 1;
    const number = (perGroup.get(groupId) ?? 0) + 1;
    perGroup.set(groupId, number);
    const kind = KINDS[index % KINDS.length];
    const model = MODELS[Math.floor(index / KINDS.length) % MODELS.length];
    const round = Math.floor(index / (KINDS.length * MODELS.length));
    const stocks: Record<string, number> = {};
    if (index % 11 !== 10) {
      stocks[String((index % 2) + 1)] = (index * 7) % 120;
      if (index % 4 === 0) stocks[String(((index + 1) % 2) + 1)] = (index * 3) % 40;
    }
    const combined = index >= count - 3 && index >= 3;
    rows.push({
      id: index + 1,
      basisId: 1,
      group1Id: groupId,
      group2Id: null,
      unit1Id: 1 + (index % 3 === 2 ? 1 : 0),
      unit2Id: index % 5 === 0 ? 3 : null,
      unit_ratio: index % 5 === 0 ? 12 : 1,
      code: `${GROUPS[groupId - 1].code}-${number}`,
      name: round === 0 ? `${kind} ${model}` : `${kind} ${model} سری ${round + 1}`,
      barcode: index % 3 === 0 ? `62${String(100000000 + index * 37)}` : null,
      image: null,
      min: index % 6 === 0 ? 2 : null,
      max: index % 6 === 0 ? 200 : null,
      buy_price: 150_000 + (index % 40) * 25_000,
      sale_price: 200_000 + (index % 40) * 32_000,
      reg_date: daysAgo(index % 300, now),
      product_date: index % 9 === 0 ? daysAgo(400, now) : null,
      expire_date: index % 9 === 0 ? daysAgo(-700, now) : null,
      min_temp: index % 13 === 0 ? -10 : null,
      max_temp: index % 13 === 0 ? 45 : null,
      location: PLACES[index % PLACES.length],
      tech_number: index % 4 === 1 ? `TN-${1000 + index}` : null,
      weight: index % 8 === 0 ? '120 گرم' : null,
      size: null,
      color: index % 8 === 0 ? 'مشکی' : null,
      description: null,
      combined_items: combined
        ? [
            { store: 1, product: 1, unit: 1, number: 1 },
            { store: 2, product: 2, unit: 1, number: 2 },
          ]
        : [],
      stocks,
    });
  }
  rows.push({
    id: count + 1,
    basisId: 2,
    group1Id: GROUPS.length + 1,
    group2Id: null,
    unit1Id: UNITS.length + 1,
    unit2Id: null,
    unit_ratio: 1,
    code: '10-1',
    name: 'کیبورد لپ‌تاپ',
    barcode: null,
    image: null,
    min: null,
    max: null,
    buy_price: 900_000,
    sale_price: 1_200_000,
    reg_date: daysAgo(5, now),
    product_date: null,
    expire_date: null,
    min_temp: null,
    max_temp: null,
    location: null,
    tech_number: null,
    weight: null,
    size: null,
    color: null,
    description: null,
    combined_items: [],
    stocks: { '4': 3 },
  });
  return rows;
}

/** The seeded collections of the product catalogue, to be spread into the state's collections. */
export function seedProducts(count = SEEDED_PRODUCT_COUNT): Record<'product' | 'product_unit' | 'product_group', RecordRow[]> {
  return { product: seededProducts(count), product_unit: seededProductUnits(), product_group: seededProductGroups() };
}
