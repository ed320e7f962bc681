import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, string, type ObjectSchema } from 'yup';
import { apiRequest } from '../../frame/apiClient';
import { FormTextField } from '../../widgets/formInputs';
import { MessageSnackbar } from '../../widgets/MessageSnackbar';
import { PressEffect } from '../../widgets/PressEffect';
import { useRecordFormSave } from '../../widgets/recordList/recordFormSave';
import { EMPTY_PLACE, placeBody, placePaths, type PlaceFormValues } from './placeRecords';

export const PLACE_FORM_TEXTS = {
  name: 'نام',
  tel: 'شماره تماس',
  address: 'آدرس',
  submit: 'ثبت مکان',
  recordName: 'مکان',
  nameRequired: 'نام الزامی است',
  addressRequired: 'آدرس الزامی است',
  tooShort: 'حداقل 3 حرف وارد نمایید',
  tooLong: 'حداکثر 255 حرف وارد نمایید',
  noWorkspace: 'تعمیرگاه این مکان مشخص نیست.',
} as const;

export const placeSchema: ObjectSchema<PlaceFormValues> = object({
  name: string().required(PLACE_FORM_TEXTS.nameRequired).min(3, PLACE_FORM_TEXTS.tooShort).max(255, PLACE_FORM_TEXTS.tooLong),
  tel: string().defined(),
  address: string().required(PLACE_FORM_TEXTS.addressRequired).min(3, PLACE_FORM_TEXTS.tooShort).max(255, PLACE_FORM_TEXTS.tooLong),
});

export interface PlaceFormProps {
  /** Called with the saved place's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The place to change; without it the form creates a place in the route's workspace. */
  placeId?: string | number;
}

/** Creates a place of the workspace (or changes one): name, phone and address. */
export function PlaceForm({ onClose, placeId }: PlaceFormProps) {
  const { basisId } = useParams();
  const editId = placeId === undefined || placeId === '' ? undefined : placeId;
  const save = useRecordFormSave(onClose);
  const { control, handleSubmit } = useForm<PlaceFormValues>({
    defaultValues: EMPTY_PLACE,
    resolver: yupResolver(placeSchema),
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });

  const send = (values: PlaceFormValues) => {
    if (!basisId) return save.submit({ refused: PLACE_FORM_TEXTS.noWorkspace });
    const body = placeBody(basisId, values);
    return save.submit(() =>
      editId !== undefined ? apiRequest('PUT', placePaths.update(editId), body) : apiRequest('POST', placePaths.create, body),
    );
  };

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={PLACE_FORM_TEXTS.recordName}
      onSubmit={(event) => void handleSubmit(send)(event)}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Grid container spacing={2}>
        <Grid size={12}>
          <FormTextField control={control} name="name" type="text" label={PLACE_FORM_TEXTS.name} />
        </Grid>
        <Grid size={12}>
          <FormTextField control={control} name="tel" type="text" label={PLACE_FORM_TEXTS.tel} />
        </Grid>
        <Grid size={12}>
          <FormTextField control={control} name="address" type="text" label={PLACE_FORM_TEXTS.address} multiline rows={4} />
        </Grid>
      </Grid>
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {/* A place is always shown as a new record: no host opens this form on a saved one. */}
      {save.saved && <MessageSnackbar type="success" fieldName={PLACE_FORM_TEXTS.recordName} fieldEdited={false} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {PLACE_FORM_TEXTS.submit}
        </Button>
      </PressEffect>
    </Paper>
  );
}
