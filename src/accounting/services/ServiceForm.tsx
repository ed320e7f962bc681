import Grid from '@mui/material/Grid';
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import {
  codeRule,
  editIdOf,
  EntityFormFrame,
  nameRule,
  recordWrite,
  startingCode,
  useRecordFormLoad,
  useRecordFormSave,
} from '../../widgets/recordForm';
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
  const editId = editIdOf(serviceId);
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue, reset } = useForm<ServiceFormValues>({
    defaultValues: EMPTY_SERVICE,
    resolver: yupResolver(serviceSchema, undefined, { raw: true }),
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });

  useRecordFormLoad({
    editId,
    recordPath: servicePaths.record,
    fillRecord: (data) => reset(serviceFormValues(readServiceRecord(data))),
    newPath: basisId ? servicePaths.nextCode(basisId) : null,
    fillNew: (data) => setValue('code', startingCode(data)),
  });

  const send = (values: ServiceFormValues) => {
    if (!basisId) return save.submit({ refused: SERVICE_FORM_TEXTS.noWorkspace });
    const body = serviceBody(basisId, values);
    return save.submit(recordWrite(servicePaths, editId, body));
  };

  return (
    <EntityFormFrame
      recordName={SERVICE_FORM_TEXTS.recordName}
      submitText={SERVICE_FORM_TEXTS.submit}
      editing={editId !== undefined}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
    >
      <Grid size={{ xs: 12, sm: 6 }}>
        <FormTextField control={control} name="code" type="text" label={SERVICE_FORM_TEXTS.code} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <FormTextField control={control} name="name" type="text" label={SERVICE_FORM_TEXTS.name} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="price" type="text" label={SERVICE_FORM_TEXTS.price} commaInput inputProps={{ inputMode: 'decimal' }} />
      </Grid>
    </EntityFormFrame>
  );
}
