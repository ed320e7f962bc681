import Grid from '@mui/material/Grid';
import { boolean, object, string, type ObjectSchema } from 'yup';
import { FormTextField } from '../widgets/formInputs';
import { EntityFormFrame, FormCheckbox, inputText, nameRule, useEntityForm } from '../widgets/recordForm';
import { CATALOGUE_NO_WORKSPACE } from './catalogueTexts';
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
  name: nameRule(),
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
  const { control, frame } = useEntityForm({
    recordId: brandId,
    onClose,
    defaultValues: EMPTY_BRAND,
    schema: brandSchema,
    paths: brandPaths,
    valuesOf: brandValuesOf,
    bodyOf: brandBody,
    noWorkspace: CATALOGUE_NO_WORKSPACE,
  });

  return (
    <EntityFormFrame
      recordName={BRAND_FORM_TEXTS.recordName}
      submitText={BRAND_FORM_TEXTS.submit}
      {...frame}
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
        <FormCheckbox control={control} name="warranty" label={BRAND_FORM_TEXTS.warranty} />
      </Grid>
    </EntityFormFrame>
  );
}
