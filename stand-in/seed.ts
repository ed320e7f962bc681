import { seedCatalogue } from './catalogueSeed.ts';
import { seedMoney } from './moneySeed.ts';
import { withSeededPayments } from './paymentSeed.ts';
import { seedProducts } from './productSeed.ts';
import { withSeededReceipts } from './receiptSeed.ts';
import { withPrintRecords } from './api/printRecords.ts';
import { seedReportTemplates } from './reportTemplates/seed.ts';
import { seedStores } from './storeSeed.ts';
import { seedTasks, seedTaskStatuses } from './taskSeed.ts';
import {
  ALL_PERMISSION_CODES,
  emptyBadge,
  hashPassword,
  newBasisRow,
  type MembershipRow,
  type StandInState,
  type UserRow,
} from './state.ts';

/** Password of every seeded account. */
export const DEMO_PASSWORD = 'demo1234';
/** The demo workshop owner, who signs in for demos. */
export const DEMO_USER_ID = 2;
export const DEMO_MOBILE = '09120000002';
export const DEMO_BASIS_ID = 1;

/** Seeded sessions are deterministic: "demo-token-<userId>". */
export const demoToken = (userId: number): string => `demo-token-${userId}`;

const ALL_CODES = ALL_PERMISSION_CODES.join(', ');

function user(
  id: number,
  firstName: string,
  lastName: string,
  gender: UserRow['gender'],
  extra: Partial<UserRow> = {},
): UserRow {
  return {
    id,
    first_name: firstName,
    last_name: lastName,
    mobile: `0912000000${id}`,
    password_hash: hashPassword(DEMO_PASSWORD),
    image: null,
    gender,
    coin: 0,
    diamond: 0,
    level: 1,
    rank: 0,
    status: 'active',
    email: null,
    ...extra,
  };
}

function member(
  id: number,
  userId: number,
  basisId: number,
  role: MembershipRow['role'],
  permission: string,
): MembershipRow {
  return {
    id,
    userId,
    basisId,
    role,
    role_repairs: 'All',
    permission,
    commission: 0,
    status: 'accepted',
    userGroupId: null,
    expire_date: null,
  };
}

/** Seeded staff members of the demo workspace besides its creator, administrator and first operator. */
export const SEEDED_STAFF_IDS = { first: 9, last: 18 } as const;
/** Seeded customers of the demo workspace besides the first three (users 5, 6 and 7). */
export const SEEDED_CUSTOMER_IDS = { first: 19, last: 80 } as const;
/** Customers of the demo workspace in user group 1 besides user 5: ids 19 to 48. */
export const GROUP_ONE_CUSTOMERS = { first: 19, last: 48 } as const;

const FIRST_NAMES: [string, UserRow['gender']][] = [
  ['محمد', 'Male'], ['فاطمه', 'Female'], ['امیر', 'Male'], ['نرگس', 'Female'], ['مهدی', 'Male'],
  ['لیلا', 'Female'], ['حمید', 'Male'], ['شیما', 'Female'], ['کامران', 'Male'], ['الهام', 'Female'],
  ['بهروز', 'Male'], ['پریسا', 'Female'], ['سعید', 'Male'], ['نسترن', 'Female'], ['مجید', 'Male'],
  ['آزاده', 'Female'], ['وحید', 'Male'], ['مینا', 'Female'], ['فرهاد', 'Male'], ['ژیلا', 'Female'],
];
const LAST_NAMES = [
  'صالحی', 'نوروزی', 'جعفری', 'قاسمی', 'اکبری', 'یزدانی', 'طاهری', 'شریفی', 'باقری', 'رحیمی',
  'فراهانی', 'کاظمی', 'امینی', 'توکلی', 'سلطانی', 'زارعی', 'حیدری', 'مرادی', 'عباسی', 'نجفی', 'پاکزاد',
];
const COMPANY_NAMES = ['فن‌آوران پارس', 'نوآوران همراه', 'پیشگامان ارتباط', 'سپهر رایانه', 'آرین قطعه', 'تندیس موبایل', 'راهبرد داده'];
const STREETS = ['خیابان آزادی', 'خیابان ولیعصر', 'میدان انقلاب', 'خیابان شریعتی', 'بلوار کشاورز', 'خیابان پیروزی'];
/** Permission codes of the seeded operators, in turn. */
const OPERATOR_CODES = ['RR, MC', 'RR, MC, MO', 'RR, DP, RS', 'RR,MC,IS,IP', 'RR', 'MC, BA, PP', 'RR, MC, DP, BR, DV'];

/** A seeded customer or staff member: an account that only the workspace has filled in. */
function seededPerson(id: number, index: number, staff: boolean): UserRow {
  const company = !staff && index % 9 === 4;
  const [firstName, gender] = FIRST_NAMES[index % FIRST_NAMES.length];
  const person = user(
    id,
    company ? COMPANY_NAMES[Math.floor(index / 9) % COMPANY_NAMES.length] : firstName,
    company ? '' : LAST_NAMES[(index * 7 + 3) % LAST_NAMES.length],
    company ? 'Company' : index % 11 === 10 ? '' : gender,
    {
      mobile: `0915${String(id).padStart(7, '0')}`,
      // Staff sign in with the demo password; customers have never signed in.
      ...(staff ? {} : { status: 'inactive', password_hash: null }),
    },
  );
  if (index % 3 === 0) person.tel = `021${String(55_000_000 + id * 137).padStart(8, '0')}`;
  if (index % 4 === 1) person.address = `تهران، ${STREETS[index % STREETS.length]}، پلاک ${(index % 40) + 1}`;
  if (index % 5 === 2 && !company) person.national_id = String(10_000_000_00 + id * 7_919).padStart(10, '0');
  if (company) person.reg_number = String(40_000 + id);
  if (!company && index % 6 === 5) person.birth_date = new Date(Date.UTC(1975 + (index % 25), index % 12, (index % 27) + 1)).toISOString();
  if (index % 7 === 3) person.email = `person${id}@example.com`;
  return person;
}

/** The moment `days` days before now, at the start of its minute, as ISO text. */
function daysAgo(days: number): string {
  const time = Date.now() - days * 24 * 60 * 60 * 1000;
  return new Date(time - (time % 60_000)).toISOString();
}

/** A fresh copy of the seed data; nothing is shared between two calls. */
export function seedState(): StandInState {
  const users: UserRow[] = [
    user(1, 'مدیر', 'سامانه', ''),
    user(2, 'علی', 'رضایی', 'Male', { coin: 120, diamond: 5, level: 3, rank: 4.5, email: 'ali@example.com' }),
    user(3, 'مریم', 'احمدی', 'Female', { coin: 40, level: 2, rank: 4 }),
    user(4, 'رضا', 'کریمی', 'Male', { level: 2, rank: 3.5 }),
    user(5, 'سارا', 'محمدی', 'Female'),
    user(6, 'حسین', 'موسوی', 'Male'),
    // A customer who has not confirmed the account yet: signing in asks for the SMS code.
    user(7, 'زهرا', 'حسینی', 'Female', { status: 'inactive', password_hash: null }),
    // An account that has not given its names yet: signing in leads to the profile step.
    user(8, 'User', 'Name', ''),
  ];

  const memberships: MembershipRow[] = [
    member(1, 2, 1, 'Creator', ALL_CODES),
    member(2, 3, 1, 'Admin', ALL_CODES),
    member(3, 4, 1, 'Operator', 'RR, MC'),
    member(4, 5, 1, 'User', ''),
    member(5, 6, 1, 'User', ''),
    member(6, 7, 1, 'User', ''),
    member(7, 3, 2, 'Creator', ALL_CODES),
  ];
  memberships[3].userGroupId = 1;
  memberships[2].departmentIds = [1];
  memberships[2].storeIds = [1];

  // The demo workspace's further staff and customers, enough for paging and searching.
  for (let id = SEEDED_STAFF_IDS.first; id <= SEEDED_STAFF_IDS.last; id += 1) {
    const index = id - SEEDED_STAFF_IDS.first;
    users.push(seededPerson(id, index, true));
    const staff = member(memberships.length + 1, id, 1, 'Operator', OPERATOR_CODES[index % OPERATOR_CODES.length]);
    staff.role_repairs = (['All', 'Department', 'Personal'] as const)[index % 3];
    staff.commission = (index % 4) * 5;
    staff.departmentIds = index % 2 === 0 ? [1] : [];
    staff.storeIds = [1 + (index % 3)];
    staff.created_at = new Date(Date.UTC(2024, index % 12, 3)).toISOString();
    memberships.push(staff);
  }
  for (let id = SEEDED_CUSTOMER_IDS.first; id <= SEEDED_CUSTOMER_IDS.last; id += 1) {
    const index = id - SEEDED_CUSTOMER_IDS.first;
    users.push(seededPerson(id, index, false));
    const customer = member(memberships.length + 1, id, 1, 'User', '');
    if (id >= GROUP_ONE_CUSTOMERS.first && id <= GROUP_ONE_CUSTOMERS.last) customer.userGroupId = 1;
    customer.created_at = new Date(Date.UTC(2024, index % 12, (index % 27) + 1)).toISOString();
    memberships.push(customer);
  }

  const tokens: Record<string, number> = {};
  for (const { id } of users) tokens[demoToken(id)] = id;

  return {
    users,
    bases: [
      newBasisRow({ id: 1, name: 'تعمیرگاه نمونه', description: 'تعمیر تخصصی موبایل و لپ‌تاپ', userId: 2 }),
      newBasisRow({ id: 2, name: 'تعمیرگاه مرکزی', userId: 3 }),
    ],
    memberships,
    tokens,
    badges: {
      1: { ...emptyBadge(), task: 1, taskTime: Date.UTC(2025, 0, 15, 6, 30), receipt: 2 },
      2: emptyBadge(),
    },
    collections: withPrintRecords(withSeededPayments(withSeededReceipts({
      receipt: [
        {
          id: 1,
          basisId: 1,
          code: '1001',
          userId: 5,
          date: '2025-01-10T08:30:00.000Z',
          deviceId: 1,
          brandId: 1,
          model: 'Galaxy A52',
          serial: 'R58N31A1B2C',
          diag: 'شکستگی صفحه نمایش',
          accessories: 'شارژر',
          deposit: 0,
          estimated_cost: 2500000,
          description: '',
          departmentId: 1,
        },
        {
          id: 2,
          basisId: 1,
          code: '1002',
          userId: 6,
          date: '2025-01-12T10:00:00.000Z',
          deviceId: 1,
          brandId: 2,
          model: 'iPhone 11',
          serial: 'F2LXK0ABCDEF',
          diag: 'تعویض باتری',
          accessories: '',
          deposit: 500000,
          estimated_cost: 1800000,
          description: '',
          departmentId: 1,
        },
      ],
      ...seedCatalogue(),
      user_group: [{ id: 1, basisId: 1, name: 'مشتریان ویژه' }],
      task: seedTasks(),
      task_status: seedTaskStatuses(),
      ...seedStores(),
      ...seedProducts(),
      ...seedMoney(),
      ...seedReportTemplates(),
      // Stock documents of the demo workspace's customers, dated back from the moment of seeding
      // so that the member list's default window (the last year) counts the first two.
      transfer: [
        { id: 1, basisId: 1, code: '5001', personId: 5, transfer_type: 'Out', amount: 3200000, date: daysAgo(20), status: 'Accepted' },
        { id: 2, basisId: 1, code: '5002', personId: 5, transfer_type: 'Out', amount: 450000, date: daysAgo(200), status: 'Created' },
        { id: 3, basisId: 1, code: '5003', personId: 19, transfer_type: 'Return Out', amount: 800000, date: daysAgo(500), status: 'Accepted' },
      ],
      department: [
        { id: 1, basisId: 1, code: '10', name: 'واحد موبایل', tel: '02122223333', address: '', description: '' },
        { id: 2, basisId: 2, code: '10', name: 'واحد لپ‌تاپ', tel: '', address: '', description: '' },
        { id: 3, basisId: 2, code: '11', name: 'واحد تبلت', tel: '02188880011', address: 'طبقه‌ی اول', description: 'تبلت و کتاب‌خوان' },
        { id: 4, basisId: 2, code: 12, name: 'واحد کنسول بازی', tel: null, address: null, description: 'پلی‌استیشن و ایکس‌باکس' },
        { id: 5, basisId: 2, code: 'P-1', name: 'واحد ساعت هوشمند', tel: '02188880013', address: 'طبقه‌ی دوم، اتاق ۴', description: '' },
      ],
      // Field settings of the receipt form of workspace 1: one custom intake question, and one
      // record whose params text was cut off (clients skip it and keep the others).
      object: [
        {
          id: 1,
          basisId: 1,
          form: 'receipt',
          name: 'newText1',
          params: JSON.stringify({
            name: 'newText1',
            label: 'رنگ دستگاه',
            type: 'Text',
            order: '1',
            display: 'block',
            items: '',
            main: false,
          }),
        },
        { id: 2, basisId: 1, form: 'receipt', name: 'newText2', params: '{"name":"newText2","label":"رمز' },
      ],
    }))),
  };
}

export function createState(): StandInState {
  return seedState();
}

/** Puts the seed data back into `state` in place, so references to it stay valid. */
export function resetState(state: StandInState): void {
  Object.assign(state, seedState());
}
