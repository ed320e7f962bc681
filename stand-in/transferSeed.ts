// Stock documents of the demo workspace beside the few the printers read: every type, some
// waiting for a manager's answer, spread over the last ten months.
import type { RecordRow } from './state.ts';

const DAY = 24 * 60 * 60 * 1000;

const TYPES = ['In', 'Out', 'Transfer', 'Return In', 'Return Out', 'Production', 'Buy Order'] as const;
const FIRST_CODES: Record<(typeof TYPES)[number], number> = {
  In: 6100,
  Out: 5100,
  Transfer: 7100,
  'Return In': 9100,
  'Return Out': 9500,
  Production: 8100,
  'Buy Order': 4100,
};
const STATUSES = ['Accepted', 'Created', 'Paid', 'Accepted', 'Unpaid', 'Sent', 'Rejected', 'In Progress'];
const NOTES = ['خرید عمده', 'فروش به مشتری', 'جابه‌جایی میان انبارها', 'کالای معیوب', 'سفارش تازه', null];

/** Seeded documents with ids from 101 on: six of each type (none of them with lines). */
export function seedTransfers(): RecordRow[] {
  const rows: RecordRow[] = [];
  let id = 100;
  TYPES.forEach((type, typeIndex) => {
    for (let n = 0; n < 6; n += 1) {
      id += 1;
      const withPerson = type !== 'Transfer' && type !== 'Buy Order';
      const fromStoreId = ((n + typeIndex) % 3) + 1;
      rows.push({
        id,
        basisId: 1,
        code: String(FIRST_CODES[type] + n),
        transfer_type: type,
        status: STATUSES[(n + typeIndex) % STATUSES.length],
        date: new Date(Date.now() - (n * 47 + typeIndex * 5 + 2) * DAY).toISOString(),
        userId: withPerson ? 19 + ((n * 7 + typeIndex) % 40) : null,
        fromStoreId,
        toStoreId: type === 'Transfer' ? (fromStoreId % 3) + 1 : null,
        amount: withPerson ? (n + 1) * 350_000 * (type === 'Out' || type === 'Return In' ? -1 : 1) : 0,
        discount: null,
        discount_type: 'Amount',
        bill_number: type === 'In' || type === 'Out' ? `ب-${500 + n}` : null,
        bill_date: type === 'In' || type === 'Out' ? new Date(Date.now() - (n * 47 + 3) * DAY).toISOString() : null,
        description: NOTES[(n + typeIndex) % NOTES.length],
        print_description: null,
      });
    }
  });
  return rows;
}
