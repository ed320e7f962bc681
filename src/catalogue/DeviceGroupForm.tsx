import Grid from '@mui/material/Grid';
import { mixed, object, type ObjectSchema } from 'yup';
import { FormTextField } from '../widgets/formInputs';
import { EntityFormFrame, nameRule, useEntityForm } from '../widgets/recordForm';
import { CATALOGUE_NO_WORKSPACE } from './catalogueTexts';
import { deviceGroupBody, deviceGroupPaths, readDeviceGroup, type DeviceGroupValues } from './catalogueRecords';

export const DEVICE_GROUP_FORM_TEXTS = {
  name: 'عنوان',
  group: 'مدت امانت (ساعت)',
  banning: 'مدت محرومیت درصورت تأخیر (ساعت)',
  penalty: 'جریمهی تأخیر (ریال)',
  recordName: 'گروه',
  submit: 'ثبت گروه',
  groupRequired: 'مدت امانت الزامی است',
  groupPositive: 'لطفاً یک عدد بزرگتر از 0 وارد نمایید',
} as const;

/** A new group lends for 240 hours and neither bans nor charges. */
export const EMPTY_DEVICE_GROUP: DeviceGroupValues = { name: '', group: 240, banning: 0, penalty: 0 };

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

const deviceGroupSchema: ObjectSchema<DeviceGroupValues> = object({
  name: nameRule(),
  group: mixed<string | number>()
    .test('required', DEVICE_GROUP_FORM_TEXTS.groupRequired, (value) => !isEmpty(value))
    .test('positive', DEVICE_GROUP_FORM_TEXTS.groupPositive, (value) => isEmpty(value) || (Number.isFinite(Number(value)) && Number(value) >= 0))
    .defined(),
  banning: mixed<string | number>().defined(),
  penalty: mixed<string | number>().defined(),
});

/** An amount read back: the number or text it came as, else the given default. */
const amountOr = (value: string | number | undefined, fallback: string | number) => (value === undefined ? fallback : value);

export function deviceGroupValuesOf(data: unknown): DeviceGroupValues {
  const record = readDeviceGroup(data);
  return {
    name: record?.name ?? '',
    group: amountOr(record?.group, ''),
    banning: amountOr(record?.banning, 0),
    penalty: amountOr(record?.penalty, 0),
  };
}

export interface DeviceGroupFormProps {
  /** Called with the saved group's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The group to edit; without it the form creates a group in the route's workspace. */
  deviceGroupId?: string | number;
}

/** Creates or edits a device group: a title, the loan period, the ban after a late return and its penalty. */
export function DeviceGroupForm({ onClose, deviceGroupId }: DeviceGroupFormProps) {
  const { control, frame } = useEntityForm({
    recordId: deviceGroupId,
    onClose,
    defaultValues: EMPTY_DEVICE_GROUP,
    schema: deviceGroupSchema,
    paths: deviceGroupPaths,
    valuesOf: deviceGroupValuesOf,
    bodyOf: deviceGroupBody,
    noWorkspace: CATALOGUE_NO_WORKSPACE,
  });

  return (
    <EntityFormFrame
      recordName={DEVICE_GROUP_FORM_TEXTS.recordName}
      submitText={DEVICE_GROUP_FORM_TEXTS.submit}
      {...frame}
    >
      <Grid size={12}>
        <FormTextField control={control} name="name" type="text" label={DEVICE_GROUP_FORM_TEXTS.name} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="group" type="text" commaInput inputMode="decimal" label={DEVICE_GROUP_FORM_TEXTS.group} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="banning" type="text" commaInput inputMode="decimal" label={DEVICE_GROUP_FORM_TEXTS.banning} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="penalty" type="text" commaInput inputMode="decimal" label={DEVICE_GROUP_FORM_TEXTS.penalty} />
      </Grid>
    </EntityFormFrame>
  );
}
