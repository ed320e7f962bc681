// A place of a workspace (API resource `place`), written only by the quick-add button's form.
import { asNumeric, asText, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';

const placeFields = {
  id: asNumeric,
  basisId: asNumeric,
  name: asText,
  tel: nullable(asText),
  address: nullable(asText),
  description: nullable(asText),
  location: nullable(asText),
};

export type PlaceRecord = ReadRecord<typeof placeFields>;

/** Reads one place; anything that is not an object gives nothing. */
export const readPlaceRecord: (value: unknown) => PlaceRecord | undefined = recordReader(placeFields);

export const placePaths = {
  create: '/api/place/',
  update: (id: string | number) => `/api/place/${encodeURIComponent(String(id))}`,
};

export interface PlaceFormValues {
  name: string;
  tel: string;
  address: string;
}

export const EMPTY_PLACE: PlaceFormValues = { name: '', tel: '', address: '' };

/** The JSON body of a place save: empty values, and the two that no input offers, go as null. */
export function placeBody(basisId: string | number, values: PlaceFormValues) {
  const orNull = (text: string) => (text.trim() === '' ? null : text);
  return {
    basisId: workspaceIdValue(basisId),
    name: values.name,
    tel: orNull(values.tel),
    address: orNull(values.address),
    description: null,
    location: null,
  };
}
