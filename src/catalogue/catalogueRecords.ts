// The device catalogue of a workspace: brands, device kinds, device groups (loan periods),
// accessories and the read-only fault names. One reader per record kind, and the requests.
import {
  asList,
  asNumeric,
  asText,
  asTextOrNumber,
  isShape,
  nullable,
  recordReader,
  type ReadRecord,
} from '../frame/replyReaders';
import { workspaceIdValue } from '../widgets/recordList/recordFormSave';

/** A yes/no flag as reads carry it: true/false, or 1/0 (as a number or a text). */
export function asFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1') return true;
  if (value === 0 || value === '0') return false;
  return undefined;
}

/** The workspace a row belongs to: its id, whether it came as an id or as a nested workspace. */
export function asWorkspaceId(value: unknown): number | undefined {
  if (isShape(value)) return asNumeric(value.id);
  return asNumeric(value);
}

const brandFields = {
  id: asNumeric,
  name: asText,
  tel: nullable(asTextOrNumber),
  address: nullable(asText),
  /** Kept by the brand form without an input of its own; searched by lists and pickers. */
  description: nullable(asText),
  /** The brand is a warranty company. */
  warranty: asFlag,
  /** Receipts with this brand, in the detailed read of one brand. */
  receiptCount: asNumeric,
  /** Ranking rows only. */
  rank: asNumeric,
  basis: asWorkspaceId,
};

export type BrandRecord = ReadRecord<typeof brandFields>;
export const readBrand: (value: unknown) => BrandRecord | undefined = recordReader(brandFields);
export function readBrandList(data: unknown): BrandRecord[] {
  return asList(data, readBrand);
}

const deviceFields = {
  id: asNumeric,
  name: asText,
  /** The device group (loan period) of the kind; written back as `device_group`. */
  deviceGroupId: nullable(asNumeric),
  /** The brands allowed for the kind; none means every brand of the workspace. */
  brands: (value: unknown) => (Array.isArray(value) ? readBrandList(value) : undefined),
  receiptCount: asNumeric,
  rank: asNumeric,
  basis: asWorkspaceId,
};

export type DeviceRecord = ReadRecord<typeof deviceFields>;
export const readDevice: (value: unknown) => DeviceRecord | undefined = recordReader(deviceFields);
export function readDeviceList(data: unknown): DeviceRecord[] {
  return asList(data, readDevice);
}

const deviceGroupFields = {
  id: asNumeric,
  name: asText,
  /** Loan period in hours. */
  group: asTextOrNumber,
  /** Ban period in hours after a late return. */
  banning: asTextOrNumber,
  /** Late penalty, in rial. */
  penalty: asTextOrNumber,
};

export type DeviceGroupRecord = ReadRecord<typeof deviceGroupFields>;
export const readDeviceGroup: (value: unknown) => DeviceGroupRecord | undefined = recordReader(deviceGroupFields);
export function readDeviceGroupList(data: unknown): DeviceGroupRecord[] {
  return asList(data, readDeviceGroup);
}

const accessoryFields = {
  id: asNumeric,
  name: asText,
  /** Written back as `accessory_group`; no screen sets it. */
  accessoryGroupId: nullable(asNumeric),
  /** Read only: searched by the list, shown on the card. */
  address: nullable(asText),
  description: nullable(asText),
};

export type AccessoryRecord = ReadRecord<typeof accessoryFields>;
export const readAccessory: (value: unknown) => AccessoryRecord | undefined = recordReader(accessoryFields);
export function readAccessoryList(data: unknown): AccessoryRecord[] {
  return asList(data, readAccessory);
}

const faultNameFields = { id: asNumeric, name: asText };

/** A fault name the receipt form suggests (API resource `diag`, read only). */
export type FaultNameRecord = ReadRecord<typeof faultNameFields>;
export const readFaultName: (value: unknown) => FaultNameRecord | undefined = recordReader(faultNameFields);
export function readFaultNameList(data: unknown): FaultNameRecord[] {
  return asList(data, readFaultName);
}

/** Whether a brand is offered as a warranty company. */
export function isWarrantyCompany(brand: BrandRecord): boolean {
  return brand.warranty === true;
}

export type CatalogueResource = 'brand' | 'device' | 'device_group' | 'accessory';

const query = (value: string | number) => encodeURIComponent(String(value));

/** The requests of one catalogue resource. */
export function cataloguePaths(resource: CatalogueResource) {
  return {
    /** Every record of the workspace: pickers and the receipt form. */
    all: (basisId: string | number) => `/api/${resource}?basis=${query(basisId)}`,
    /** The list screen's read. */
    list: (basisId: string | number) => `/api/${resource}?basis=${query(basisId)}&count=1&details=1`,
    /** The form's read of the record it edits. */
    record: (id: string | number) => `/api/${resource}/${query(id)}`,
    /** The record screen's read. */
    screen: (id: string | number) => `/api/${resource}/${query(id)}?count=1&details=1`,
    create: `/api/${resource}/`,
    update: (id: string | number) => `/api/${resource}/${query(id)}`,
    remove: (id: string | number) => `/api/${resource}/${query(id)}`,
  };
}

export const brandPaths = cataloguePaths('brand');
export const devicePaths = cataloguePaths('device');
export const deviceGroupPaths = cataloguePaths('device_group');
export const accessoryPaths = cataloguePaths('accessory');
export const faultNamePaths = {
  all: (basisId: string | number) => `/api/diag?basis=${query(basisId)}`,
};

// Bodies of a save, keys in the order the server reads them.

const emptyToNull = (value: string | number | null | undefined) =>
  value === undefined || value === null || (typeof value === 'string' && value === '') ? null : value;

export interface BrandValues {
  name: string;
  tel: string;
  address: string;
  /** As read; the form has no input for it. */
  description: string | null;
  warranty: boolean;
}

export function brandBody(basisId: string | number, values: BrandValues) {
  return {
    basisId: workspaceIdValue(basisId),
    name: values.name,
    tel: emptyToNull(values.tel),
    address: emptyToNull(values.address),
    description: emptyToNull(values.description),
    warranty: values.warranty === true,
  };
}

export interface DeviceValues {
  name: string;
  /** As read; the form has no input for it. */
  deviceGroupId: number | null;
  brandIds: number[];
}

export function deviceBody(basisId: string | number, values: DeviceValues) {
  return {
    basisId: workspaceIdValue(basisId),
    name: values.name,
    device_group: values.deviceGroupId ?? null,
    brands: [...values.brandIds],
  };
}

export interface DeviceGroupValues {
  name: string;
  /** The digits typed, or the number read. */
  group: string | number;
  banning: string | number;
  penalty: string | number;
}

const zeroWhenUnset = (value: string | number) => (value === '' ? 0 : value);

export function deviceGroupBody(basisId: string | number, values: DeviceGroupValues) {
  return {
    basisId: workspaceIdValue(basisId),
    name: values.name,
    group: values.group,
    banning: zeroWhenUnset(values.banning),
    penalty: zeroWhenUnset(values.penalty),
  };
}

export interface AccessoryValues {
  name: string;
  /** As read; the form has no input for it. */
  accessoryGroupId: number | null;
}

export function accessoryBody(basisId: string | number, values: AccessoryValues) {
  return {
    basisId: workspaceIdValue(basisId),
    name: values.name,
    accessory_group: values.accessoryGroupId ?? null,
  };
}

/** The fields each list searches. */
export const catalogueSearchFields = {
  brand: (record: BrandRecord): readonly unknown[] => [record.name, record.tel, record.address, record.description],
  device: (record: DeviceRecord): readonly unknown[] => [record.name],
  deviceGroup: (record: DeviceGroupRecord): readonly unknown[] => [record.name, record.group],
  accessory: (record: AccessoryRecord): readonly unknown[] => [record.name, record.address, record.description],
};
