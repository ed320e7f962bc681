import Grid from '@mui/material/Grid';
import { useRef } from 'react';
import { object, type ObjectSchema } from 'yup';
import { FormTextField } from '../widgets/formInputs';
import { EntityFormFrame, inputText, nameRule, useEntityForm } from '../widgets/recordForm';
import { CATALOGUE_NO_WORKSPACE } from './catalogueTexts';
import { accessoryBody, accessoryPaths, readAccessory } from './catalogueRecords';

export const ACCESSORY_FORM_TEXTS = {
  name: 'نــام',
  recordName: 'اطلاعات',
  submit: 'ثبت اطلاعات',
} as const;

const accessorySchema: ObjectSchema<{ name: string }> = object({ name: nameRule() });

export interface AccessoryFormProps {
  /** Called with the saved accessory's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The accessory to edit; without it the form creates one in the route's workspace. */
  accessoryId?: string | number;
}

/** Creates or edits an accessory that may come with a device. */
export function AccessoryForm({ onClose, accessoryId }: AccessoryFormProps) {
  // The accessory group has no input: the one read is sent back, none for a new accessory.
  const accessoryGroupId = useRef<number | null>(null);
  const { control, frame } = useEntityForm({
    recordId: accessoryId,
    onClose,
    defaultValues: { name: '' },
    schema: accessorySchema,
    paths: accessoryPaths,
    fillRecord: (data, { reset }) => {
      const record = readAccessory(data);
      accessoryGroupId.current = record?.accessoryGroupId ?? null;
      reset({ name: inputText(record?.name) });
    },
    bodyOf: (basisId, values) => accessoryBody(basisId, { name: values.name, accessoryGroupId: accessoryGroupId.current }),
    noWorkspace: CATALOGUE_NO_WORKSPACE,
  });

  return (
    <EntityFormFrame
      recordName={ACCESSORY_FORM_TEXTS.recordName}
      submitText={ACCESSORY_FORM_TEXTS.submit}
      {...frame}
    >
      <Grid size={12}>
        <FormTextField control={control} name="name" type="text" label={ACCESSORY_FORM_TEXTS.name} />
      </Grid>
    </EntityFormFrame>
  );
}
