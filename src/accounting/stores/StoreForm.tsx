import Grid from '@mui/material/Grid';
import { boolean, object, string, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import { codeRule, EntityFormFrame, FormCheckbox, nameRule, useEntityForm } from '../../widgets/recordForm';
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
  const { control, frame } = useEntityForm({
    recordId: storeId,
    onClose,
    defaultValues: EMPTY_STORE,
    schema: storeSchema,
    checkOnBlur: true,
    paths: storePaths,
    valuesOf: (data) => storeFormValues(readStoreRecord(data)),
    bodyOf: storeBody,
    noWorkspace: STORE_FORM_TEXTS.noWorkspace,
  });

  return (
    <EntityFormFrame
      recordName={STORE_FORM_TEXTS.recordName}
      submitText={STORE_FORM_TEXTS.submit}
      {...frame}
    >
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
        <FormCheckbox control={control} name="exclude" label={STORE_FORM_TEXTS.exclude} color="secondary" />
      </Grid>
    </EntityFormFrame>
  );
}
