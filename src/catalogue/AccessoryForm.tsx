import Grid from '@mui/material/Grid';
import { yupResolver } from '@hookform/resolvers/yup';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, type ObjectSchema } from 'yup';
import { FormTextField } from '../widgets/formInputs';
import { EntityFormFrame, editIdOf, inputText, nameRule, recordWrite, useRecordFormLoad, useRecordFormSave } from '../widgets/recordForm';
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
  const { basisId } = useParams();
  const editId = editIdOf(accessoryId);
  const save = useRecordFormSave(onClose);
  // The accessory group has no input: the one read is sent back, none for a new accessory.
  const accessoryGroupId = useRef<number | null>(null);
  const { control, handleSubmit, reset } = useForm<{ name: string }>({
    defaultValues: { name: '' },
    resolver: yupResolver(accessorySchema, undefined, { raw: true }),
  });

  useRecordFormLoad({
    editId,
    recordPath: accessoryPaths.record,
    fillRecord: (data) => {
      const record = readAccessory(data);
      accessoryGroupId.current = record?.accessoryGroupId ?? null;
      reset({ name: inputText(record?.name) });
    },
  });

  const send = (values: { name: string }) => {
    if (!basisId) return save.submit({ refused: CATALOGUE_NO_WORKSPACE });
    const body = accessoryBody(basisId, { name: values.name, accessoryGroupId: accessoryGroupId.current });
    return save.submit(recordWrite(accessoryPaths, editId, body));
  };

  return (
    <EntityFormFrame
      recordName={ACCESSORY_FORM_TEXTS.recordName}
      submitText={ACCESSORY_FORM_TEXTS.submit}
      editing={editId !== undefined}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
    >
      <Grid size={12}>
        <FormTextField control={control} name="name" type="text" label={ACCESSORY_FORM_TEXTS.name} />
      </Grid>
    </EntityFormFrame>
  );
}
