// The receipts of the demo workspace: a year of intakes by its customers (users 19 to 80), each
// with its history of repair steps, from a fixed pseudo-random sequence so that every seeding
// gives the same records, dated back from the moment of seeding.
import type { ReceiptRow, RepairRow } from './api/receipts.ts';

/** How many receipts the demo workspace gets beside the two written out in seed.ts. */
export const SEEDED_RECEIPT_COUNT = 320;
/** Id of the first seeded receipt; ids 1 and 2 are the receipts of seed.ts. */
export const FIRST_SEEDED_RECEIPT_ID = 3;
/** The first seeded code; codes go up by one for each intake. */
const FIRST_CODE = 1003;

const DAY = 24 * 60 * 60 * 1000;

/** Devices of the demo catalogue with the brands each allows (the headphones allow any). */
const DEVICES: { id: number; brands: number[]; models: string[] }[] = [
  { id: 1, brands: [1, 2, 3, 4], models: ['A54', 'S21 FE', 'iPhone 12', 'iPhone 13 Pro', 'Redmi Note 11', 'Poco X5', 'P30 Lite', 'Nova 9'] },
  { id: 2, brands: [1, 2, 4, 5], models: ['Tab S7', 'iPad Air', 'MatePad 11', 'Tab M10'] },
  { id: 3, brands: [2, 5, 6], models: ['MacBook Air M1', 'IdeaPad 3', 'ThinkPad E14', 'VivoBook 15', 'ROG Strix G15'] },
  { id: 4, brands: [1, 2, 3], models: ['Watch 5', 'Watch SE', 'Mi Band 7'] },
  { id: 5, brands: [1, 2, 3, 4, 5, 6], models: ['Buds 2', 'AirPods Pro', 'Buds 4 Lite', 'FreeBuds 5i'] },
];
const WARRANTY_COMPANIES = [7, 8];
const FAULTS = ['شکستگی صفحه نمایش', 'تعویض باتری', 'خرابی درگاه شارژ', 'آب‌خوردگی', 'قطعی صدا', 'خاموشی کامل', 'خرابی دوربین', 'مشکل نرم‌افزاری'];
const ACCESSORIES = ['شارژر', 'کابل', 'قاب محافظ', 'کارت حافظه', 'سیم‌کارت', 'جعبه'];
const LOCATIONS = ['قفسه‌ی ۱', 'قفسه‌ی ۲', 'کشوی میز تعمیر', 'انبار امانی', ''];
const NOTES = ['', '', 'مشتری عجله دارد', 'رمز دستگاه: ۱۲۳۴', 'قبلاً در جای دیگر باز شده است', ''];
const CUSTOMERS = { first: 19, last: 80 };
/** Staff who take devices in and repair them: the owner, the administrator and operators. */
const TECHNICIANS = [2, 3, 4, 9, 11, 13];
const DEPARTMENT_ID = 1;

// Repair statuses of the demo workspace: 1 intake, 2 in repair, 3 waiting for a part, 4 referred,
// 5 ready, 6 delivered (closing).
const INTAKE = 1;
const PATHS = [
  [2, 5, 6],
  [2, 3, 2, 5, 6],
  [4, 2, 5, 6],
  [2, 5],
  [3],
  [2],
];

/** A small fixed pseudo-random sequence (a linear congruential generator). */
export function sequence(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

const atMinute = (time: number) => new Date(time - (time % 60_000)).toISOString();

function serialOf(random: ReturnType<typeof sequence>): string {
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
  let serial = '';
  for (let i = 0; i < 11; i += 1) serial += letters[random.below(letters.length)];
  return serial;
}

/** The seeded receipts and their repair steps; `now` is the moment of seeding. */
export function seedReceipts(now: number = Date.now()): { receipts: ReceiptRow[]; repairs: RepairRow[] } {
  const random = sequence(20_270_101);
  const receipts: ReceiptRow[] = [];
  const repairs: RepairRow[] = [];
  let code = FIRST_CODE;
  let id = FIRST_SEEDED_RECEIPT_ID;

  while (receipts.length < SEEDED_RECEIPT_COUNT) {
    // Intakes spread over the last year, older ones first.
    const age = 365 - (receipts.length * 365) / SEEDED_RECEIPT_COUNT - random.below(2);
    const intake = now - age * DAY - random.below(8 * 60) * 60_000;
    const device = random.pick(DEVICES);
    // Now and then a customer brings two devices of one kind: their codes share the part before "/".
    const pair = receipts.length % 23 === 11 && receipts.length + 2 <= SEEDED_RECEIPT_COUNT;
    const customer = CUSTOMERS.first + random.below(CUSTOMERS.last - CUSTOMERS.first + 1);
    const warranty = random.chance(0.15);
    const faults = [random.pick(FAULTS), ...(random.chance(0.3) ? [random.pick(FAULTS)] : [])].filter((f, i, all) => all.indexOf(f) === i);
    const accessories = ACCESSORIES.filter(() => random.chance(0.25));
    const estimate = (2 + random.below(60)) * 100_000;
    const technician = random.pick(TECHNICIANS);
    // Older receipts have gone further along their path; the newest are still at intake.
    const path = random.pick(PATHS);
    const stepsTaken = age > 45 ? path.length : Math.min(path.length, Math.floor(age / 10));

    for (let copy = 0; copy < (pair ? 2 : 1); copy += 1) {
      const row: ReceiptRow = {
        id,
        basisId: 1,
        code: pair ? `${code}/${copy + 1}` : String(code),
        userId: customer,
        date: atMinute(intake),
        departmentId: DEPARTMENT_ID,
        deviceId: device.id,
        brandId: random.pick(device.brands),
        model: random.pick(device.models),
        serial: serialOf(random),
        diag: faults.join(', '),
        accessories: accessories.join(', '),
        warrantyId: warranty ? random.pick(WARRANTY_COMPANIES) : null,
        warranty_code: warranty ? `W-${100_000 + random.below(900_000)}` : '',
        warranty_date: warranty ? atMinute(intake - (30 + random.below(300)) * DAY) : null,
        deposit: random.chance(0.4) ? (1 + random.below(10)) * 100_000 : 0,
        estimated_cost: estimate,
        delivery_date: atMinute(intake + (2 + random.below(10)) * DAY),
        location: random.pick(LOCATIONS),
        description: random.pick(NOTES),
        image: null,
        objectValues: random.chance(0.3) ? JSON.stringify({ newText1: random.pick(['مشکی', 'سفید', 'آبی', 'طلایی']) }) : '[]',
      };
      receipts.push(row);
      let stepTime = intake;
      const step = (statusId: number) => {
        repairs.push({
          id: repairs.length + 1,
          basisId: 1,
          receiptId: row.id,
          date: atMinute(stepTime),
          repairStatusId: statusId,
          departmentId: DEPARTMENT_ID,
          technicianId: technician,
          description: '',
        });
      };
      step(INTAKE);
      for (const statusId of path.slice(0, stepsTaken)) {
        stepTime += (1 + random.below(6)) * DAY;
        if (stepTime > now) break;
        step(statusId);
      }
      id += 1;
    }
    code += 1;
  }
  return { receipts, repairs };
}

/** The intake steps of the receipts written out in seed.ts, numbered after the seeded ones. */
export function seedReceiptRepairs(
  written: readonly Pick<ReceiptRow, 'id' | 'basisId' | 'date' | 'departmentId'>[],
  seeded: readonly RepairRow[],
): RepairRow[] {
  return [
    ...seeded,
    ...written.map((row, index) => ({
      id: seeded.length + index + 1,
      basisId: row.basisId,
      receiptId: row.id,
      date: row.date,
      repairStatusId: INTAKE,
      departmentId: row.departmentId ?? null,
      technicianId: 2,
      description: '',
    })),
  ];
}

/** Adds the seeded receipts and the repair steps of all receipts to the seed's collections. */
export function withSeededReceipts<C extends Record<string, unknown[]>>(collections: C): C {
  const written = (collections.receipt ?? []) as ReceiptRow[];
  const seeded = seedReceipts();
  const all = collections as Record<string, unknown[]>;
  all.receipt = [...written, ...seeded.receipts];
  all.repair = seedReceiptRepairs(written, seeded.repairs);
  return collections;
}
