/*
 * Collects the name of a new counting unit, validates it with yup and posts it for the workspace
 * in the route. The object from useRecordFormSave links the parts: send submits a refusal or a
 * request through it, and EntityFormFrame receives the same object.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, type ObjectSchema } from 'yup';
import { apiRequest } from '../../frame/apiClient';
import { FormTextField } from '../../widgets/formInputs';
import { EntityFormFrame, nameRule, useRecordFormSave } from '../../widgets/recordForm';
import { productUnitBody, productUnitPaths } from './productRecords';

export const PRODUCT_UNIT_FORM_TEXTS = {
  name: 'نــام',
  submit: 'ثبت واحـد شمارش',
  recordName: 'واحـد شمارش',
  noWorkspace: 'تعمیرگاه این واحـد شمارش مشخص نیست.',
} as const;

interface ProductUnitFormValues {
  name: string;
}

/**
 * One letter is enough here, unlike a group name, which needs three.
 */
export const productUnitSchema: ObjectSchema<ProductUnitFormValues> = object({
  name: nameRule(1),
});

export interface ProductUnitFormProps {
  /** Called with the saved unit's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
}

/** Creates a counting unit of the route's workspace. Units are never changed from the client. */
export function ProductUnitForm({ onClose }: ProductUnitFormProps) {
  const { basisId } = useParams();
  const save = useRecordFormSave(onClose);
  // Mode 'all' validates on change and on blur, so an emptied name shows its error before any
  // submit.
  const { control, handleSubmit } = useForm<ProductUnitFormValues>({
    defaultValues: { name: '' },
    mode: 'all',
    resolver: yupResolver(productUnitSchema),
  });

  // handleSubmit calls this only with values that passed the schema.
  const send = (values: ProductUnitFormValues) => {
    if (!basisId) return save.submit({ refused: PRODUCT_UNIT_FORM_TEXTS.noWorkspace });
    // The request is passed as a function, which leaves it to save whether to start it.
    return save.submit(() => apiRequest('POST', productUnitPaths.create, productUnitBody(basisId, values.name)));
  };

  return (
    <EntityFormFrame
      recordName={PRODUCT_UNIT_FORM_TEXTS.recordName}
      submitText={PRODUCT_UNIT_FORM_TEXTS.submit}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
      grid={false}
    >
      <FormTextField control={control} name="name" type="text" label={PRODUCT_UNIT_FORM_TEXTS.name} />
    </EntityFormFrame>
  );
}
