// What the repair card, the repairs list and the receipt page's repairs tab show and search of
// a repair step.
import { DATE_PATTERN, DATE_TIME_PATTERN, formatDate, formatDateAlt } from '../../widgets/dateText';
import { amountText, toLatinDigits } from '../../widgets/digitText';
import { repairPersonName, type RepairRecord } from './repairRecords';

/** The ribbon of a step without a status. */
export const NO_STATUS_TEXT = 'نا مشخص';

/** A money value of a step grouped by thousands: its absolute value, 0 when absent. */
export function repairMoney(value: number | null | undefined): string {
  return amountText(Math.abs(value ?? 0)) || '0';
}

/** The step's date and time as the card and the page write them. */
export function repairDateText(repair: Pick<RepairRecord, 'date'>): string {
  return formatDate(repair.date, DATE_TIME_PATTERN);
}

/**
 * The searched fields of the receipt page's repairs tab: description, date in ASCII digits, status,
 * unit, technician, recipient with mobile, and the person referred to.
 */
export function receiptRepairSearchFields(repair: RepairRecord): unknown[] {
  return [
    repair.description,
    toLatinDigits(formatDate(repair.date, DATE_PATTERN)),
    repair.repair_status?.name,
    repair.department?.name,
    repairPersonName(repair.technician),
    repair.recipient?.first_name,
    repair.recipient?.last_name,
    repair.recipient?.mobile,
    repairPersonName(repair.refer),
  ];
}

/** The searched fields of the workspace's repairs list: date in ASCII digits, amount, technician, description. */
export function repairListSearchFields(repair: RepairRecord): unknown[] {
  return [toLatinDigits(formatDateAlt(repair.date, DATE_PATTERN)), repair.amount, repairPersonName(repair.technician), repair.description];
}
