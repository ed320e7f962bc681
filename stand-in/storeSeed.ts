// The stores, services and places of the seeded workspaces.
import type { RecordRow } from './state.ts';

/** The moment `days` days before now, at the start of its minute, as ISO text. */
function daysAgo(days: number): string {
  const time = Date.now() - days * 24 * 60 * 60 * 1000;
  return new Date(time - (time % 60_000)).toISOString();
}

/** Seeded services of the demo workspace. */
export const SEEDED_SERVICE_COUNT = 36;

const SERVICE_NAMES = [
  'تعویض صفحه نمایش', 'تعویض باتری', 'تعویض درگاه شارژ', 'نصب نرم‌افزار', 'بازیابی اطلاعات', 'تعمیر برد',
  'تعویض دوربین', 'تعمیر بلندگو', 'سرویس کامل', 'شستشوی برد', 'تعویض قاب', 'تعمیر دکمه‌ها',
];

function seededServices(): RecordRow[] {
  const rows: RecordRow[] = [];
  for (let index = 0; index < SEEDED_SERVICE_COUNT; index += 1) {
    const name = SERVICE_NAMES[index % SERVICE_NAMES.length];
    const round = Math.floor(index / SERVICE_NAMES.length);
    rows.push({
      id: index + 1,
      basisId: 1,
      code: String(101 + index),
      name: round === 0 ? name : `${name} (${['ویژه', 'فوری'][round - 1] ?? round})`,
      // Every seventh service is priced on the spot.
      price: index % 7 === 6 ? null : 250_000 + index * 75_000,
      barcode: index % 4 === 0 ? `SRV${String(9000 + index)}` : null,
      created_at: daysAgo(index * 9),
    });
  }
  rows.push({ id: SEEDED_SERVICE_COUNT + 1, basisId: 2, code: '1', name: 'عیب‌یابی لپ‌تاپ', price: 400_000, barcode: null, created_at: daysAgo(3) });
  return rows;
}

/** The seeded collections of this area, to be spread into the state's collections. */
export function seedStores(): Record<'store' | 'service' | 'place', RecordRow[]> {
  return {
    store: [
      { id: 1, basisId: 1, code: '1', name: 'انبار مرکزی', tel: '02166554433', address: 'تهران، خیابان آزادی، پلاک ۱۲', exclude: false, created_at: daysAgo(400) },
      { id: 2, basisId: 1, code: '2', name: 'انبار قطعات', tel: null, address: 'طبقه‌ی زیرین کارگاه', exclude: false, created_at: daysAgo(200) },
      { id: 3, basisId: 1, code: '3', name: 'انبار امانی', tel: null, address: null, exclude: true, created_at: daysAgo(20) },
      { id: 4, basisId: 2, code: '1', name: 'انبار اصلی', tel: '02188880010', address: null, exclude: false, created_at: daysAgo(90) },
    ],
    service: seededServices(),
    place: [{ id: 1, basisId: 1, name: 'شعبه‌ی غرب', tel: '02144001122', address: 'تهران، بلوار کشاورز', description: null, location: null }],
  };
}
