// The stored field customisations (API resource `object`) as their side screens read them.
import { asList, asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { asFlag } from '../../catalogue/catalogueRecords';

const fieldSettingsFields = {
  id: asNumeric,
  name: asText,
  /** The setting itself, as JSON text. */
  params: asText,
  // Lines the screens show when the server sends them.
  tel: nullable(asTextOrNumber),
  address: nullable(asText),
  description: nullable(asText),
  warranty: asFlag,
  receiptCount: asNumeric,
};

export type FieldSettingsRow = ReadRecord<typeof fieldSettingsFields>;
export const readFieldSettingsRow: (value: unknown) => FieldSettingsRow | undefined = recordReader(fieldSettingsFields);
export function readFieldSettingsRows(data: unknown): FieldSettingsRow[] {
  return asList(data, readFieldSettingsRow);
}

const query = (value: string | number) => encodeURIComponent(String(value));

export const fieldSettingsPaths = {
  list: (basisId: string | number) => `/api/object?basis=${query(basisId)}&count=1&details=1`,
  screen: (id: string | number) => `/api/object/${query(id)}?count=1&details=1`,
};
