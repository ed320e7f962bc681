import Grid from '@mui/material/Grid';
import { mixed, object, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import { codeRule, EntityFormFrame, nameRule, useEntityForm } from '../../widgets/recordForm';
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
  const { control, frame } = useEntityForm({
    recordId: serviceId,
    onClose,
    defaultValues: EMPTY_SERVICE,
    schema: serviceSchema,
    checkOnBlur: true,
    paths: servicePaths,
    valuesOf: (data) => serviceFormValues(readServiceRecord(data)),
    bodyOf: serviceBody,
    noWorkspace: SERVICE_FORM_TEXTS.noWorkspace,
  });

  return (
    <EntityFormFrame
      recordName={SERVICE_FORM_TEXTS.recordName}
      submitText={SERVICE_FORM_TEXTS.submit}
      {...frame}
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
