// A workspace made only to be reported on: the demo owner's, with as many receipts, stock
// documents and payments as asked for, interleaved in time (now and then two of them at the
// same minute). The stand-in's tests and the reports bench add it to a running state; the seed
// of the demo data does not.
import type { PaymentRow } from './api/payments.ts';
import type { TransferItemRow } from './api/printRecords.ts';
import type { ReceiptRow, RepairRow } from './api/receipts.ts';
import { ALL_PERMISSION_CODES, emptyBadge, type MembershipRow, newBasisRow, nextId, type RecordRow, type StandInState } from './state.ts';

export interface ReportWorkspaceSize {
  receipts: number;
  documents: number;
  payments: number;
}

const MINUTE = 60_000;
const DOCUMENT_TYPES = ['In', 'Out', 'Transfer', 'Return In', 'Return Out', 'Production', 'Buy Order'] as const;
const PAY_METHODS = ['POS', 'Card', 'Cash', 'Cheque'] as const;
/** The owner of the workspace (the demo owner) and the customers its rows name in turn. */
const OWNER_ID = 2;
const CUSTOMERS = [5, 6];

function rows<T extends RecordRow>(state: StandInState, name: string): T[] {
  if (!Object.hasOwn(state.collections, name)) state.collections[name] = [];
  return state.collections[name] as T[];
}

/**
 * Adds the workspace with its rows and returns its id. Row n of all (receipts, documents and
 * payments taken in turns) is dated n minutes before `newest`, except that every tenth row shares
 * the minute of the row before it.
 */
export function addReportWorkspace(state: StandInState, size: ReportWorkspaceSize, newest: number = Date.UTC(2025, 5, 1, 12, 0)): number {
  const basisId = nextId(state.bases);
  state.bases.push(newBasisRow({ id: basisId, name: 'تعمیرگاه گزارش', userId: OWNER_ID }));
  state.badges[basisId] = emptyBadge();
  const join = (userId: number, role: MembershipRow['role'], permission: string) =>
    state.memberships.push({
      id: nextId(state.memberships), userId, basisId, role, role_repairs: 'All', permission, commission: 0, status: 'accepted', userGroupId: null, expire_date: null,
    });
  join(OWNER_ID, 'Creator', ALL_PERMISSION_CODES.join(', '));
  for (const userId of CUSTOMERS) join(userId, 'User', '');

  const receipts = rows<ReceiptRow>(state, 'receipt');
  const steps = rows<RepairRow>(state, 'repair');
  const documents = rows<RecordRow>(state, 'transfer');
  const payments = rows<PaymentRow>(state, 'payment');
  const lines = rows<TransferItemRow>(state, 'transfer_item');
  const left = { ...size };
  let minute = 0;
  for (let n = 0; left.receipts + left.documents + left.payments > 0; n += 1) {
    if (n % 10 !== 9) minute += 1;
    const date = new Date(newest - minute * MINUTE).toISOString();
    const customer = CUSTOMERS[n % CUSTOMERS.length];
    const turn = n % 3;
    if ((turn === 0 && left.receipts > 0) || (left.documents === 0 && left.payments === 0)) {
      left.receipts -= 1;
      const id = nextId(receipts);
      receipts.push({
        id, basisId, code: String(20_000 + id), userId: customer, date, departmentId: null, deviceId: null, brandId: null,
        model: `مدل ${n}`, serial: '', diag: 'تعویض باتری', accessories: '', deposit: (n % 4) * 10_000,
        estimated_cost: 100_000 + n * 1000, description: `رسید ${n}`,
      });
      const stepId = nextId(steps);
      steps.push({ id: stepId, basisId, receiptId: id, date, repairStatusId: 1, departmentId: null, technicianId: OWNER_ID, description: '' });
      // The work charged on the step: the estimate, as one service line.
      lines.push({
        id: nextId(lines), basisId, transferId: null, repairId: stepId, storeId: 1, productId: '', serviceId: null, productUnitId: '',
        item_type: 'Service', number: -1, price: 100_000 + n * 1000, discount: '', sale: '', item_name: 'دستمزد تعمیر', description: null,
      });
    } else if ((turn === 1 && left.documents > 0) || left.payments === 0) {
      left.documents -= 1;
      const id = nextId(documents);
      const type = DOCUMENT_TYPES[n % DOCUMENT_TYPES.length];
      documents.push({
        id, basisId, code: String(30_000 + id), transfer_type: type, status: 'Accepted', date, userId: customer,
        fromStoreId: null, toStoreId: null, amount: (type === 'Out' ? -1 : 1) * (200_000 + n * 100), discount: null,
        description: `سند ${n}`,
      });
    } else {
      left.payments -= 1;
      const id = nextId(payments);
      payments.push({
        id, basisId, userId: customer, receiptId: null, accountId: null, ref_type: 'User payment',
        pay_method: PAY_METHODS[n % PAY_METHODS.length], amount: (n % 2 === 0 ? 1 : -1) * (50_000 + n * 10), status: 'Paid',
        description: `پرداخت ${n}`, code: id, date, createdAt: date, updatedAt: date, trace_no: String(700_000 + n), card_no: null,
        gateway_key: null, return_base: '',
      });
    }
  }
  return basisId;
}
