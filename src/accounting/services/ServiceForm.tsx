import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, type ObjectSchema } from 'yup';
import { apiGet, apiRequest } from '../../frame/apiClient';
import { startingCode } from '../../workspaces/departments/departmentRecords';
import { FormTextField } from '../../widgets/formInputs';
import { MessageSnackbar } from '../../widgets/MessageSnackbar';
import { PressEffect } from '../../widgets/PressEffect';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { useRecordFormSave } from '../../widgets/recordList/recordFormSave';
import { codeRule, nameRule } from '../stores/codeNameRules';
import { EMPTY_SERVICE, readServiceRecord, serviceBody, serviceFormValues, servicePaths, type ServiceFormValues } from './serviceRecords';

export const SERVICE_FORM_TEXTS = {
  code: 'شناسه',
  name: 'نــام',
  price: 'قیمت (ریال)',
  submit: 'ثبت خـدمت',
  recordName: 'خـدمت',
  noWorkspace: 'تعمیرگاه این خـدمت مشخص نیست.',
} as const;

export const serviceSchema: ObjectSchema<ServiceFormValues> = object({
  code: codeRule(),
  name: nameRule(),
  price: mixed<string | number>().defined(),
});

export interface ServiceFormProps {
  /** Called with the saved service's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /**
   * The service to edit (only the service screen's edit dialog gives one). Without it the form
   * creates a service in the route's workspace, whatever service the route it stands on names.
   */
  serviceId?: string | number;
}

/** Creates or edits a service: code, name and price in rial. */
export function ServiceForm({ onClose, serviceId }: ServiceFormProps) {
  const { basisId } = useParams();
  const editId = serviceId === undefined || serviceId === '' ? undefined : serviceId;
  const editing = editId !== undefined;
  const beginLoad = useNewestLoad();
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue, reset } = useForm<ServiceFormValues>({
    defaultValues: EMPTY_SERVICE,
    resolver: yupResolver(serviceSchema, undefined, { raw: true }),
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });

  useEffect(() => {
    const isNewest = beginLoad();
    const path = editId !== undefined ? servicePaths.record(editId) : basisId ? servicePaths.nextCode(basisId) : null;
    if (!path) return;
    apiGet(path)
      .then((reply) => {
        if (!isNewest()) return;
        if (editId === undefined) setValue('code', startingCode(reply.data));
        else reset(serviceFormValues(readServiceRecord(reply.data)));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, editId, beginLoad, setValue, reset]);

  const send = (values: ServiceFormValues) => {
    if (!basisId) return save.submit({ refused: SERVICE_FORM_TEXTS.noWorkspace });
    const body = serviceBody(basisId, values);
    return save.submit(() =>
      editId !== undefined ? apiRequest('PUT', servicePaths.update(editId), body) : apiRequest('POST', servicePaths.create, body),
    );
  };

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={SERVICE_FORM_TEXTS.recordName}
      onSubmit={(event) => void handleSubmit(send)(event)}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Grid container spacing={2}>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="code" type="text" label={SERVICE_FORM_TEXTS.code} />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="name" type="text" label={SERVICE_FORM_TEXTS.name} />
        </Grid>
        <Grid size={12}>
          <FormTextField control={control} name="price" type="text" label={SERVICE_FORM_TEXTS.price} commaInput inputProps={{ inputMode: 'decimal' }} />
        </Grid>
      </Grid>
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {save.saved && <MessageSnackbar type="success" fieldName={SERVICE_FORM_TEXTS.recordName} fieldEdited={editing} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {SERVICE_FORM_TEXTS.submit}
        </Button>
      </PressEffect>
    </Paper>
  );
}
