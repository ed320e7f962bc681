// A department of a workspace (API resource `department`) and the requests that read it.
import { asList, asNumber, asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';

const departmentFields = {
  id: asNumeric,
  /** The workspace that owns the record; the records of workspace 1 are shared and read only. */
  basisId: asNumeric,
  /** As the server keeps it: a number or a text. */
  code: asTextOrNumber,
  name: asText,
  tel: nullable(asTextOrNumber),
  address: nullable(asText),
  /** Read only; searched, written by no form. */
  description: asText,
  /** Number of the department's receipts, in reads with count=1. */
  receiptCount: asNumber,
};

export type DepartmentRecord = ReadRecord<typeof departmentFields>;

/** Reads one department; anything that is not an object gives nothing. */
export const readDepartment: (value: unknown) => DepartmentRecord | undefined = recordReader(departmentFields);

/** The departments of a list reply; no list gives none. */
export function readDepartmentList(data: unknown): DepartmentRecord[] {
  return asList(data, readDepartment);
}

/** The workspace whose departments are shared by all and cannot be changed from a workspace. */
export const SHARED_WORKSPACE_ID = 1;

/** Whether a department may be edited and deleted from its screen. */
export function isOwnDepartment(record: DepartmentRecord): boolean {
  return record.basisId !== SHARED_WORKSPACE_ID;
}

const query = (value: string | number) => encodeURIComponent(String(value));

export const departmentPaths = {
  /** The list screen's read, with receipt counts. */
  list: (basisId: string) => `/api/department?basis=${query(basisId)}&count=1&details=1`,
  /** The picker's read. */
  picker: (basisId: string) => `/api/department?basis=${query(basisId)}`,
  /** The department screen's read, with the receipt count. */
  screen: (id: string | number, basisId: string) => `/api/department/${query(id)}?basis=${query(basisId)}&count=1&details=1`,
  /** The form's read of the record it edits. */
  record: (id: string | number) => `/api/department/${query(id)}`,
  /** The suggested code of a new department. */
  nextCode: (basisId: string) => `/api/department/code?basis=${query(basisId)}`,
  create: '/api/department/',
  update: (id: string | number) => `/api/department/${query(id)}`,
};

/** The fields the department list searches. */
export function departmentListSearchFields(record: DepartmentRecord): readonly unknown[] {
  return [record.code, record.name, record.tel, record.address, record.description];
}

/** The fields the department picker searches: the code is left out. */
export function departmentPickerSearchFields(record: DepartmentRecord): readonly unknown[] {
  return [record.name, record.tel, record.address, record.description];
}
