import Grid from '@mui/material/Grid';
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, string, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import {
  codeRule,
  editIdOf,
  EntityFormFrame,
  inputText,
  nameRule,
  recordWrite,
  startingCode,
  useRecordFormLoad,
  useRecordFormSave,
  workspaceIdValue,
} from '../../widgets/recordForm';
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
  const { basisId } = useParams();
  const editId = editIdOf(departmentId);
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue } = useForm<DepartmentFormValues>({
    defaultValues: EMPTY_DEPARTMENT,
    // The values go out as they were entered: a suggested code that is a number stays one.
    resolver: yupResolver(departmentSchema, undefined, { raw: true }),
  });

  // The reply fills the fields whenever it comes, over anything typed meanwhile.
  useRecordFormLoad({
    editId,
    recordPath: departmentPaths.record,
    fillRecord: (data) => {
      const record = readDepartment(data);
      setValue('code', inputText(record?.code));
      setValue('name', inputText(record?.name));
      setValue('tel', inputText(record?.tel));
      setValue('address', inputText(record?.address));
    },
    newPath: basisId ? departmentPaths.nextCode(basisId) : null,
    fillNew: (data) => setValue('code', startingCode(data)),
  });

  const send = (values: DepartmentFormValues) => {
    if (!basisId) return save.submit({ refused: DEPARTMENT_FORM_TEXTS.noWorkspace });
    const body = departmentBody(basisId, values);
    return save.submit(recordWrite(departmentPaths, editId, body));
  };

  return (
    <EntityFormFrame
      recordName={DEPARTMENT_FORM_TEXTS.recordName}
      submitText={DEPARTMENT_FORM_TEXTS.submit}
      editing={editId !== undefined}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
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
