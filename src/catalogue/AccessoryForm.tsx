import Grid from '@mui/material/Grid';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, type ObjectSchema } from 'yup';
import { apiGet, apiRequest } from '../frame/apiClient';
import { FormTextField } from '../widgets/formInputs';
import { useNewestLoad } from '../widgets/recordList/newestLoad';
import { useRecordFormSave } from '../widgets/recordList/recordFormSave';
import { CATALOGUE_FORM_TEXTS, CatalogueFormFrame, catalogueNameRule, editIdOf, inputText } from './CatalogueFormFrame';
import { accessoryBody, accessoryPaths, readAccessory } from './catalogueRecords';

export const ACCESSORY_FORM_TEXTS = {
  name: 'نــام',
  recordName: 'اطلاعات',
  submit: 'ثبت اطلاعات',
} as const;

const accessorySchema: ObjectSchema<{ name: string }> = object({ name: catalogueNameRule() });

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
  const beginLoad = useNewestLoad();
  const save = useRecordFormSave(onClose);
  // The accessory group has no input: the one read is sent back, none for a new accessory.
  const accessoryGroupId = useRef<number | null>(null);
  const { control, handleSubmit, reset } = useForm<{ name: string }>({
    defaultValues: { name: '' },
    resolver: yupResolver(accessorySchema, undefined, { raw: true }),
  });

  useEffect(() => {
    if (editId === undefined) return;
    const isNewest = beginLoad();
    apiGet(accessoryPaths.record(editId))
      .then((reply) => {
        if (!isNewest()) return;
        const record = readAccessory(reply.data);
        accessoryGroupId.current = record?.accessoryGroupId ?? null;
        reset({ name: inputText(record?.name) });
      })
      .catch((failure: unknown) => console.error(failure));
  }, [editId, beginLoad, reset]);

  const send = (values: { name: string }) => {
    if (!basisId) return save.submit({ refused: CATALOGUE_FORM_TEXTS.noWorkspace });
    const body = accessoryBody(basisId, { name: values.name, accessoryGroupId: accessoryGroupId.current });
    return save.submit(() =>
      editId !== undefined ? apiRequest('PUT', accessoryPaths.update(editId), body) : apiRequest('POST', accessoryPaths.create, body),
    );
  };

  return (
    <CatalogueFormFrame
      recordName={ACCESSORY_FORM_TEXTS.recordName}
      submitText={ACCESSORY_FORM_TEXTS.submit}
      editing={editId !== undefined}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
    >
      <Grid size={12}>
        <FormTextField control={control} name="name" type="text" label={ACCESSORY_FORM_TEXTS.name} />
      </Grid>
    </CatalogueFormFrame>
  );
}
