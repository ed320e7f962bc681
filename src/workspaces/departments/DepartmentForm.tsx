import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiRequest } from '../../frame/apiClient';
import { FormTextField } from '../../widgets/formInputs';
import { MessageSnackbar } from '../../widgets/MessageSnackbar';
import { PressEffect } from '../../widgets/PressEffect';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { useRecordFormSave, workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { departmentPaths, readDepartment, startingCode } from './departmentRecords';

export const DEPARTMENT_FORM_TEXTS = {
  code: 'شناسه',
  name: 'نــام',
  tel: 'شماره تماس',
  address: 'آدرس',
  submit: 'ثبت بخـش',
  recordName: 'بخـش',
  codeRequired: 'شناسه الزامی است',
  codeShort: 'حداقل 1 حرف وارد نمایید',
  codeLong: 'حداکثر 255 حرف وارد نمایید',
  nameRequired: 'نام الزامی است',
  nameShort: 'حداقل 3 حرف وارد نمایید',
  nameLong: 'حداکثر 255 حرف وارد نمایید',
  noWorkspace: 'تعمیرگاه این بخـش مشخص نیست.',
} as const;

export interface DepartmentFormValues {
  /** As entered; an untouched suggestion stays as the server gave it, number or text. */
  code: string | number;
  name: string;
  tel: string;
  address: string;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const departmentSchema: ObjectSchema<DepartmentFormValues> = object({
  code: mixed<string | number>()
    .test('required', DEPARTMENT_FORM_TEXTS.codeRequired, (value) => textOf(value) !== '')
    .test('min', DEPARTMENT_FORM_TEXTS.codeShort, (value) => textOf(value) === '' || textOf(value).length >= 1)
    .test('max', DEPARTMENT_FORM_TEXTS.codeLong, (value) => textOf(value).length <= 255)
    .defined(),
  name: string().required(DEPARTMENT_FORM_TEXTS.nameRequired).min(3, DEPARTMENT_FORM_TEXTS.nameShort).max(255, DEPARTMENT_FORM_TEXTS.nameLong),
  tel: string().defined(),
  address: string().defined(),
});

export const EMPTY_DEPARTMENT: DepartmentFormValues = { code: '', name: '', tel: '', address: '' };

/** The JSON body of a save. */
export function departmentBody(basisId: string | number, values: DepartmentFormValues) {
  return {
    basisId: workspaceIdValue(basisId),
    code: values.code,
    name: values.name,
    tel: values.tel === '' ? null : values.tel,
    address: values.address === '' ? null : values.address,
  };
}

export interface DepartmentFormProps {
  /** Called with the saved department's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /**
   * The department to edit. Without it the form creates a department in the route's workspace,
   * whatever record the route it stands on names.
   */
  departmentId?: string | number;
}

/** Creates or edits a department: code, name, phone and address. */
export function DepartmentForm({ onClose, departmentId }: DepartmentFormProps) {
  const { basisId } = useParams();
  const editId = departmentId === undefined || departmentId === '' ? undefined : departmentId;
  const editing = editId !== undefined;
  const beginLoad = useNewestLoad();
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue } = useForm<DepartmentFormValues>({
    defaultValues: EMPTY_DEPARTMENT,
    // The values go out as they were entered: a suggested code that is a number stays one.
    resolver: yupResolver(departmentSchema, undefined, { raw: true }),
  });

  useEffect(() => {
    const isNewest = beginLoad();
    const path = editId !== undefined ? departmentPaths.record(editId) : basisId ? departmentPaths.nextCode(basisId) : null;
    if (!path) return;
    apiGet(path)
      .then((reply) => {
        if (!isNewest()) return;
        // The reply fills the fields whenever it comes, over anything typed meanwhile.
        if (editId === undefined) {
          setValue('code', startingCode(reply.data));
          return;
        }
        const record = readDepartment(reply.data);
        setValue('code', textOf(record?.code));
        setValue('name', textOf(record?.name));
        setValue('tel', textOf(record?.tel));
        setValue('address', textOf(record?.address));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, editId, beginLoad, setValue]);

  const send = (values: DepartmentFormValues) => {
    if (!basisId) return save.submit({ refused: DEPARTMENT_FORM_TEXTS.noWorkspace });
    const body = departmentBody(basisId, values);
    return save.submit(() =>
      editId !== undefined ? apiRequest('PUT', departmentPaths.update(editId), body) : apiRequest('POST', departmentPaths.create, body),
    );
  };

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={DEPARTMENT_FORM_TEXTS.recordName}
      onSubmit={(event) => void handleSubmit(send)(event)}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Grid container spacing={2}>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="code" type="text" label={DEPARTMENT_FORM_TEXTS.code} />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="name" type="text" label={DEPARTMENT_FORM_TEXTS.name} />
        </Grid>
        <Grid size={12}>
          <FormTextField control={control} name="tel" type="text" label={DEPARTMENT_FORM_TEXTS.tel} />
        </Grid>
        <Grid size={12}>
          <FormTextField control={control} name="address" type="text" label={DEPARTMENT_FORM_TEXTS.address} multiline rows={4} />
        </Grid>
      </Grid>
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {save.saved && <MessageSnackbar type="success" fieldName={DEPARTMENT_FORM_TEXTS.recordName} fieldEdited={editing} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {DEPARTMENT_FORM_TEXTS.submit}
        </Button>
      </PressEffect>
    </Paper>
  );
}
