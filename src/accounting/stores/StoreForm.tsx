import Grid from '@mui/material/Grid';
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { boolean, object, string, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import {
  codeRule,
  editIdOf,
  EntityFormFrame,
  FormCheckbox,
  nameRule,
  recordWrite,
  startingCode,
  useRecordFormLoad,
  useRecordFormSave,
} from '../../widgets/recordForm';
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
  const editId = editIdOf(storeId);
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue, reset } = useForm<StoreFormValues>({
    defaultValues: EMPTY_STORE,
    // The values go out as they were entered: a suggested code that is a number stays one.
    resolver: yupResolver(storeSchema, undefined, { raw: true }),
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });

  useRecordFormLoad({
    editId,
    recordPath: storePaths.record,
    fillRecord: (data) => reset(storeFormValues(readStoreRecord(data))),
    newPath: basisId ? storePaths.nextCode(basisId) : null,
    fillNew: (data) => setValue('code', startingCode(data)),
  });

  const send = (values: StoreFormValues) => {
    if (!basisId) return save.submit({ refused: STORE_FORM_TEXTS.noWorkspace });
    const body = storeBody(basisId, values);
    return save.submit(recordWrite(storePaths, editId, body));
  };

  return (
    <EntityFormFrame
      recordName={STORE_FORM_TEXTS.recordName}
      submitText={STORE_FORM_TEXTS.submit}
      editing={editId !== undefined}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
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
