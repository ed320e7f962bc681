import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { boolean, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiRequest } from '../../frame/apiClient';
import { startingCode } from '../../workspaces/departments/departmentRecords';
import { FormTextField } from '../../widgets/formInputs';
import { MessageSnackbar } from '../../widgets/MessageSnackbar';
import { PressEffect } from '../../widgets/PressEffect';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { useRecordFormSave } from '../../widgets/recordList/recordFormSave';
import { codeRule, nameRule } from './codeNameRules';
import { EMPTY_STORE, readStoreRecord, storeBody, storeFormValues, storePaths, type StoreFormValues } from './storeRecords';

export const STORE_FORM_TEXTS = {
  code: 'شناسه',
  name: 'نــام',
  tel: 'شماره تماس',
  address: 'آدرس',
  exclude: 'عدم محاسبه در گزارش موجودی',
  submit: 'ثبت انبـار',
  recordName: 'انبـار',
  noWorkspace: 'تعمیرگاه این انبـار مشخص نیست.',
} as const;

export const storeSchema: ObjectSchema<StoreFormValues> = object({
  code: codeRule(),
  name: nameRule(),
  tel: string().defined(),
  address: string().defined(),
  exclude: boolean().defined(),
});

export interface StoreFormProps {
  /** Called with the saved store's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /**
   * The store to edit (only the store screen's edit dialog gives one). Without it the form
   * creates a store in the route's workspace, whatever store the route it stands on names.
   */
  storeId?: string | number;
}

/** Creates or edits a store: code, name, phone, address and whether the stock reports leave it out. */
export function StoreForm({ onClose, storeId }: StoreFormProps) {
  const { basisId } = useParams();
  const editId = storeId === undefined || storeId === '' ? undefined : storeId;
  const editing = editId !== undefined;
  const beginLoad = useNewestLoad();
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue, reset } = useForm<StoreFormValues>({
    defaultValues: EMPTY_STORE,
    // The values go out as they were entered: a suggested code that is a number stays one.
    resolver: yupResolver(storeSchema, undefined, { raw: true }),
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });

  useEffect(() => {
    const isNewest = beginLoad();
    const path = editId !== undefined ? storePaths.record(editId) : basisId ? storePaths.nextCode(basisId) : null;
    if (!path) return;
    apiGet(path)
      .then((reply) => {
        if (!isNewest()) return;
        if (editId === undefined) setValue('code', startingCode(reply.data));
        else reset(storeFormValues(readStoreRecord(reply.data)));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, editId, beginLoad, setValue, reset]);

  const send = (values: StoreFormValues) => {
    if (!basisId) return save.submit({ refused: STORE_FORM_TEXTS.noWorkspace });
    const body = storeBody(basisId, values);
    return save.submit(() =>
      editId !== undefined ? apiRequest('PUT', storePaths.update(editId), body) : apiRequest('POST', storePaths.create, body),
    );
  };

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={STORE_FORM_TEXTS.recordName}
      onSubmit={(event) => void handleSubmit(send)(event)}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Grid container spacing={2}>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="code" type="text" label={STORE_FORM_TEXTS.code} />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="name" type="text" label={STORE_FORM_TEXTS.name} />
        </Grid>
        <Grid size={12}>
          <FormTextField control={control} name="tel" type="text" label={STORE_FORM_TEXTS.tel} />
        </Grid>
        <Grid size={12}>
          <FormTextField control={control} name="address" type="text" label={STORE_FORM_TEXTS.address} multiline rows={4} />
        </Grid>
        <Grid size={12}>
          <Controller
            control={control}
            name="exclude"
            render={({ field }) => (
              <FormControlLabel
                label={STORE_FORM_TEXTS.exclude}
                control={
                  <Checkbox
                    name={field.name}
                    checked={field.value === true}
                    onChange={(event) => field.onChange(event.target.checked)}
                    onBlur={field.onBlur}
                    slotProps={{ input: { ref: field.ref } }}
                    color="secondary"
                  />
                }
              />
            )}
          />
        </Grid>
      </Grid>
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {save.saved && <MessageSnackbar type="success" fieldName={STORE_FORM_TEXTS.recordName} fieldEdited={editing} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {STORE_FORM_TEXTS.submit}
        </Button>
      </PressEffect>
    </Paper>
  );
}
