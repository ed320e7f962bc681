import Grid from '@mui/material/Grid';
import { object, string, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import { codeRule, EntityFormFrame, inputText, nameRule, useEntityForm, workspaceIdValue } from '../../widgets/recordForm';
import { departmentPaths, readDepartment } from './departmentRecords';

export const DEPARTMENT_FORM_TEXTS = {
  code: 'شناسه',
  name: 'نــام',
  tel: 'شماره تماس',
  address: 'آدرس',
  submit: 'ثبت بخـش',
  recordName: 'بخـش',
  noWorkspace: 'تعمیرگاه این بخـش مشخص نیست.',
} as const;

export interface DepartmentFormValues {
  /** As entered; an untouched suggestion stays as the server gave it, number or text. */
  code: string | number;
  name: string;
  tel: string;
  address: string;
}

export const departmentSchema: ObjectSchema<DepartmentFormValues> = object({
  code: codeRule(),
  name: nameRule(),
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
  const { control, frame } = useEntityForm({
    recordId: departmentId,
    onClose,
    defaultValues: EMPTY_DEPARTMENT,
    schema: departmentSchema,
    paths: departmentPaths,
    // The reply fills the fields whenever it comes, over anything typed meanwhile.
    fillRecord: (data, { setValue }) => {
      const record = readDepartment(data);
      setValue('code', inputText(record?.code));
      setValue('name', inputText(record?.name));
      setValue('tel', inputText(record?.tel));
      setValue('address', inputText(record?.address));
    },
    bodyOf: departmentBody,
    noWorkspace: DEPARTMENT_FORM_TEXTS.noWorkspace,
  });

  return (
    <EntityFormFrame
      recordName={DEPARTMENT_FORM_TEXTS.recordName}
      submitText={DEPARTMENT_FORM_TEXTS.submit}
      {...frame}
    >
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
    </EntityFormFrame>
  );
}
