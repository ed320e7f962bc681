import Grid from '@mui/material/Grid';
import { object, string, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import { EntityFormFrame, nameRule, requiredTextRule, useEntityForm } from '../../widgets/recordForm';
import { EMPTY_PLACE, placeBody, placePaths, type PlaceFormValues } from './placeRecords';

export const PLACE_FORM_TEXTS = {
  name: 'نام',
  tel: 'شماره تماس',
  address: 'آدرس',
  submit: 'ثبت مکان',
  recordName: 'مکان',
  addressRequired: 'آدرس الزامی است',
  noWorkspace: 'تعمیرگاه این مکان مشخص نیست.',
} as const;

export const placeSchema: ObjectSchema<PlaceFormValues> = object({
  name: nameRule(),
  tel: string().defined(),
  address: requiredTextRule(PLACE_FORM_TEXTS.addressRequired),
});

export interface PlaceFormProps {
  /** Called with the saved place's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The place to change; without it the form creates a place in the route's workspace. */
  placeId?: string | number;
}

/** Creates a place of the workspace (or changes one): name, phone and address. */
export function PlaceForm({ onClose, placeId }: PlaceFormProps) {
  const { control, frame } = useEntityForm({
    recordId: placeId,
    onClose,
    defaultValues: EMPTY_PLACE,
    schema: placeSchema,
    checkOnBlur: true,
    paths: placePaths,
    bodyOf: placeBody,
    noWorkspace: PLACE_FORM_TEXTS.noWorkspace,
  });

  // A place is always shown as a new record: no host opens this form on a saved one.
  return (
    <EntityFormFrame
      recordName={PLACE_FORM_TEXTS.recordName}
      submitText={PLACE_FORM_TEXTS.submit}
      {...frame}
      editing={false}
    >
      <Grid size={12}>
        <FormTextField control={control} name="name" type="text" label={PLACE_FORM_TEXTS.name} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="tel" type="text" label={PLACE_FORM_TEXTS.tel} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="address" type="text" label={PLACE_FORM_TEXTS.address} multiline rows={4} />
      </Grid>
    </EntityFormFrame>
  );
}
