// A workspace's repair status (API resource `repair_status`): its reader, its types with the
// rules hung on them, and the requests that read and write it.
import { asList, asNumeric, asText, asTextOrNumber, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { asFlag } from '../../catalogue/catalogueRecords';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';

/** The kinds of status a repair's life hangs on. */
export const REPAIR_STATUS_TYPES = ['Normal', 'Created', 'Closed', 'Refer'] as const;
export type RepairStatusType = (typeof REPAIR_STATUS_TYPES)[number];

export function asRepairStatusType(value: unknown): RepairStatusType | undefined {
  return typeof value === 'string' && (REPAIR_STATUS_TYPES as readonly string[]).includes(value) ? (value as RepairStatusType) : undefined;
}

/** The labels the status form offers the types under. */
export const REPAIR_STATUS_TYPE_FORM_LABELS: Record<RepairStatusType, string> = {
  Normal: 'عادی',
  Created: 'پذیرش',
  Closed: 'بستهشده',
  Refer: 'ارجاع',
};

/** The default colour of a status, shown in the picker while a status has none. */
export const DEFAULT_STATUS_COLOR = '#8686fb';

const repairStatusFields = {
  id: asNumeric,
  name: asText,
  /** Place in lists, as the plain read of one status carries it. */
  position: asTextOrNumber,
  /** The same place, as the detailed reads carry it. */
  order: asTextOrNumber,
  color: asText,
  /** A type this client does not know counts as absent. */
  status_type: asRepairStatusType,
  show_on_dashboard: asFlag,
  hide_on_receipts: asFlag,
  sms_auto: asFlag,
  sms_text: asText,
  /** Searched by the status list, shown nowhere. */
  email_text: asText,
  /** Receipts in this status, in the detailed read of one status. */
  receiptCount: asNumeric,
};

export type RepairStatusRecord = ReadRecord<typeof repairStatusFields>;

/** Reads one status; anything that is not an object gives nothing. */
export const readRepairStatus: (value: unknown) => RepairStatusRecord | undefined = recordReader(repairStatusFields);

/** The statuses of a list reply; no list gives none. */
export function readRepairStatusList(data: unknown): RepairStatusRecord[] {
  return asList(data, readRepairStatus);
}

/** Whether a status ends its receipt's repairs. */
export const isClosedStatus = (status: { status_type?: RepairStatusType } | null | undefined) => status?.status_type === 'Closed';
/** Whether a status is its workspace's intake status. */
export const isCreatedStatus = (status: { status_type?: RepairStatusType } | null | undefined) => status?.status_type === 'Created';
/** Whether a status sends the receipt to another repair unit or person. */
export const isReferStatus = (status: { status_type?: RepairStatusType } | null | undefined) => status?.status_type === 'Refer';


const query = (value: string | number) => encodeURIComponent(String(value));

export const repairStatusPaths = {
  /** Every status of the workspace: the picker without items, the bulk bar. */
  all: (basisId: string | number) => `/api/repair_status?basis=${query(basisId)}`,
  /** The statuses a repair may take: the repair form. */
  forRepairs: (basisId: string | number) => `/api/repair_status?basis=${query(basisId)}&list=1`,
  /** The list screen's read, with `order`. */
  list: (basisId: string | number) => `/api/repair_status?basis=${query(basisId)}&count=1&details=1`,
  /** The form's read of the status it edits, with `position`. */
  record: (id: string | number) => `/api/repair_status/${query(id)}`,
  /** The status screen's read, with `order` and `receiptCount`. */
  screen: (id: string | number) => `/api/repair_status/${query(id)}?count=1&details=1`,
  create: '/api/repair_status/',
  update: (id: string | number) => `/api/repair_status/${query(id)}`,
  remove: (id: string | number) => `/api/repair_status/${query(id)}`,
};

/** What the status form holds. */
export interface RepairStatusValues {
  name: string;
  /** A number, or the empty text when the input was emptied. */
  position: number | '';
  color: string;
  status_type: RepairStatusType | '';
  show_on_dashboard: boolean;
  hide_on_receipts: boolean;
  sms_auto: boolean;
  sms_text: string;
}

/** The JSON body of a save: every value as the form holds it, the SMS text even while automatic SMS is off. */
export function repairStatusBody(basisId: string | number, values: RepairStatusValues) {
  return {
    basisId: workspaceIdValue(basisId),
    name: values.name,
    position: values.position,
    color: values.color,
    status_type: values.status_type,
    show_on_dashboard: values.show_on_dashboard,
    hide_on_receipts: values.hide_on_receipts,
    sms_auto: values.sms_auto,
    sms_text: values.sms_text,
  };
}

/** The fields the status list searches. */
export function repairStatusSearchFields(record: RepairStatusRecord): readonly unknown[] {
  return [record.name, record.sms_text, record.email_text];
}
