import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { boolean, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiRequest } from '../frame/apiClient';
import { FormTextField } from '../widgets/formInputs';
import { useNewestLoad } from '../widgets/recordList/newestLoad';
import { useRecordFormSave } from '../widgets/recordList/recordFormSave';
import { CATALOGUE_FORM_TEXTS, CatalogueFormFrame, catalogueNameRule, editIdOf, inputText } from './CatalogueFormFrame';
import { brandBody, brandPaths, readBrand, type BrandValues } from './catalogueRecords';

export const BRAND_FORM_TEXTS = {
  name: 'نــام',
  tel: 'شماره تماس',
  address: 'آدرس',
  warranty: 'شرکت گارانتی',
  recordName: 'برنـد',
  submit: 'ثبت برنـد',
} as const;

export const EMPTY_BRAND: BrandValues = { name: '', tel: '', address: '', description: null, warranty: false };

const brandSchema: ObjectSchema<BrandValues> = object({
  name: catalogueNameRule(),
  tel: string().defined(),
  address: string().defined(),
  description: string().nullable().defined(),
  warranty: boolean().defined(),
});

/** The inputs of a brand read back for editing; its description is kept as it came. */
export function brandValuesOf(data: unknown): BrandValues {
  const record = readBrand(data);
  return {
    name: inputText(record?.name),
    tel: inputText(record?.tel),
    address: inputText(record?.address),
    description: record?.description ?? null,
    warranty: record?.warranty === true,
  };
}

export interface BrandFormProps {
  /** Called with the saved brand's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The brand to edit; without it the form creates a brand in the route's workspace. */
  brandId?: string | number;
}

/** Creates or edits a brand: name, phone, address and whether it is a warranty company. */
export function BrandForm({ onClose, brandId }: BrandFormProps) {
  const { basisId } = useParams();
  const editId = editIdOf(brandId);
  const beginLoad = useNewestLoad();
  const save = useRecordFormSave(onClose);
  const { control, handleSubmit, reset } = useForm<BrandValues>({
    defaultValues: EMPTY_BRAND,
    resolver: yupResolver(brandSchema, undefined, { raw: true }),
  });

  useEffect(() => {
    if (editId === undefined) return;
    const isNewest = beginLoad();
    apiGet(brandPaths.record(editId))
      .then((reply) => {
        if (isNewest()) reset(brandValuesOf(reply.data));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [editId, beginLoad, reset]);

  const send = (values: BrandValues) => {
    if (!basisId) return save.submit({ refused: CATALOGUE_FORM_TEXTS.noWorkspace });
    const body = brandBody(basisId, values);
    return save.submit(() => (editId !== undefined ? apiRequest('PUT', brandPaths.update(editId), body) : apiRequest('POST', brandPaths.create, body)));
  };

  return (
    <CatalogueFormFrame
      recordName={BRAND_FORM_TEXTS.recordName}
      submitText={BRAND_FORM_TEXTS.submit}
      editing={editId !== undefined}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
    >
      <Grid size={{ xs: 12, sm: 6 }}>
        <FormTextField control={control} name="name" type="text" label={BRAND_FORM_TEXTS.name} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <FormTextField control={control} name="tel" type="text" label={BRAND_FORM_TEXTS.tel} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="address" type="text" label={BRAND_FORM_TEXTS.address} multiline rows={4} />
      </Grid>
      <Grid size={12}>
        <Controller
          control={control}
          name="warranty"
          render={({ field }) => (
            <FormControlLabel
              label={BRAND_FORM_TEXTS.warranty}
              control={<Checkbox name="warranty" checked={field.value} onChange={(event) => field.onChange(event.target.checked)} onBlur={field.onBlur} />}
            />
          )}
        />
      </Grid>
    </CatalogueFormFrame>
  );
}
