import Grid from '@mui/material/Grid';
import { useEffect, useRef, useState } from 'react';
import { Controller } from 'react-hook-form';
import { array, mixed, object, type ObjectSchema } from 'yup';
import { apiGet } from '../frame/apiClient';
import { isShape } from '../frame/replyReaders';
import { AutocompleteField, FormTextField } from '../widgets/formInputs';
import { EntityFormFrame, inputText, nameRule, useEntityForm } from '../widgets/recordForm';
import { useNewestLoad } from '../widgets/recordList/newestLoad';
import { CATALOGUE_NO_WORKSPACE } from './catalogueTexts';
import { brandPaths, deviceBody, devicePaths, readBrandList, readDevice } from './catalogueRecords';

export const DEVICE_FORM_TEXTS = {
  name: 'نــام',
  brands: 'برنـدها',
  recordName: 'دستگاه',
  submit: 'ثبت دستگاه',
} as const;

/** A brand the device form offers: its id and its name. */
export interface BrandOption {
  id: number;
  name: string;
}

interface DeviceFormValues {
  name: string;
  brands: BrandOption[];
}

const deviceSchema: ObjectSchema<DeviceFormValues> = object({
  name: nameRule(),
  brands: array(mixed<BrandOption>().defined()).defined(),
});

/** The brands of a list reply as options: only those with an id. */
export function brandOptionsOf(data: unknown): BrandOption[] {
  return readBrandList(data).flatMap((brand) => (brand.id === undefined ? [] : [{ id: brand.id, name: brand.name ?? '' }]));
}

/** What the multiple choice hands over: chosen options only (a typed text chooses nothing). */
const chosenOptions = (value: readonly (BrandOption | string)[]) => value.filter((item): item is BrandOption => isShape(item));

export interface DeviceFormProps {
  /** Called with the saved device's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The device to edit; without it the form creates a device in the route's workspace. */
  deviceId?: string | number;
}

/** Creates or edits a device kind: its name and the brands allowed for it. */
export function DeviceForm({ onClose, deviceId }: DeviceFormProps) {
  const beginLoad = useNewestLoad();
  const [options, setOptions] = useState<BrandOption[]>([]);
  // The device group has no input: the one read is sent back, none for a new device.
  const deviceGroupId = useRef<number | null>(null);
  const { form, control, basisId, editId, frame } = useEntityForm({
    recordId: deviceId,
    onClose,
    defaultValues: { name: '', brands: [] },
    schema: deviceSchema,
    // The device is read below, after the brands it may offer.
    paths: { create: devicePaths.create, update: devicePaths.update },
    bodyOf: (workspaceId, values) =>
      deviceBody(workspaceId, { name: values.name, deviceGroupId: deviceGroupId.current, brandIds: values.brands.map((brand) => brand.id) }),
    noWorkspace: CATALOGUE_NO_WORKSPACE,
  });
  const { reset } = form;

  useEffect(() => {
    const isNewest = beginLoad();
    const load = async () => {
      // The brand options first, then the device.
      if (basisId) {
        const brands = await apiGet(brandPaths.all(basisId));
        if (!isNewest()) return;
        setOptions(brandOptionsOf(brands.data));
      }
      if (editId === undefined) return;
      const reply = await apiGet(devicePaths.record(editId));
      if (!isNewest()) return;
      const device = readDevice(reply.data);
      deviceGroupId.current = device?.deviceGroupId ?? null;
      reset({ name: inputText(device?.name), brands: brandOptionsOf(device?.brands ?? []) });
    };
    load().catch((failure: unknown) => console.error(failure));
  }, [basisId, editId, beginLoad, reset]);

  return (
    <EntityFormFrame
      recordName={DEVICE_FORM_TEXTS.recordName}
      submitText={DEVICE_FORM_TEXTS.submit}
      {...frame}
    >
      <Grid size={12}>
        <FormTextField control={control} name="name" type="text" label={DEVICE_FORM_TEXTS.name} />
      </Grid>
      <Grid size={12}>
        <Controller
          control={control}
          name="brands"
          render={({ field }) => (
            <AutocompleteField<BrandOption | string, true>
              name="brands"
              label={DEVICE_FORM_TEXTS.brands}
              multiple
              options={options}
              value={field.value}
              getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
              isOptionEqualToValue={(option, value) => typeof option !== 'string' && typeof value !== 'string' && option.id === value.id}
              onChange={(_event, value) => field.onChange(chosenOptions(value))}
            />
          )}
        />
      </Grid>
    </EntityFormFrame>
  );
}
