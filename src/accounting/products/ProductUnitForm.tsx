import Button from '@mui/material/Button';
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
import { productUnitBody, productUnitPaths } from './productRecords';

export const PRODUCT_UNIT_FORM_TEXTS = {
  name: 'نــام',
  submit: 'ثبت واحـد شمارش',
  recordName: 'واحـد شمارش',
  nameRequired: 'نام الزامی است',
  nameShort: 'حداقل 1 حرف وارد نمایید',
  nameLong: 'حداکثر 255 حرف وارد نمایید',
  noWorkspace: 'تعمیرگاه این واحـد شمارش مشخص نیست.',
} as const;

interface ProductUnitFormValues {
  name: string;
}

export const productUnitSchema: ObjectSchema<ProductUnitFormValues> = object({
  name: string()
    .required(PRODUCT_UNIT_FORM_TEXTS.nameRequired)
    .min(1, PRODUCT_UNIT_FORM_TEXTS.nameShort)
    .max(255, PRODUCT_UNIT_FORM_TEXTS.nameLong),
});

export interface ProductUnitFormProps {
  /** Called with the saved unit's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
}

/** Creates a counting unit of the route's workspace. Units are never changed from the client. */
export function ProductUnitForm({ onClose }: ProductUnitFormProps) {
  const { basisId } = useParams();
  const save = useRecordFormSave(onClose);
  const { control, handleSubmit } = useForm<ProductUnitFormValues>({
    defaultValues: { name: '' },
    mode: 'all',
    resolver: yupResolver(productUnitSchema),
  });

  const send = (values: ProductUnitFormValues) => {
    if (!basisId) return save.submit({ refused: PRODUCT_UNIT_FORM_TEXTS.noWorkspace });
    return save.submit(() => apiRequest('POST', productUnitPaths.create, productUnitBody(basisId, values.name)));
  };

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={PRODUCT_UNIT_FORM_TEXTS.recordName}
      onSubmit={(event) => void handleSubmit(send)(event)}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <FormTextField control={control} name="name" type="text" label={PRODUCT_UNIT_FORM_TEXTS.name} />
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {save.saved && <MessageSnackbar type="success" fieldName={PRODUCT_UNIT_FORM_TEXTS.recordName} fieldEdited={false} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {PRODUCT_UNIT_FORM_TEXTS.submit}
        </Button>
      </PressEffect>
    </Paper>
  );
}
