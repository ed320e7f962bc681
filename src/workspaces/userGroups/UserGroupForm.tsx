import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, string, type ObjectSchema } from 'yup';
import { apiGet, apiRequest } from '../../frame/apiClient';
import { FormTextField } from '../../widgets/formInputs';
import { MessageSnackbar } from '../../widgets/MessageSnackbar';
import { PressEffect } from '../../widgets/PressEffect';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { useRecordFormSave, workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { readUserGroup, userGroupPaths } from './userGroupRecords';

export const USER_GROUP_FORM_TEXTS = {
  name: 'نام',
  save: 'ثبت اطلاعات',
  create: 'ایجاد گروه',
  recordName: 'گروه',
  nameRequired: 'نام الزامی است',
  nameShort: 'حداقل 3 حرف وارد نمایید',
  nameLong: 'حداکثر 255 حرف وارد نمایید',
  noWorkspace: 'تعمیرگاه این گروه مشخص نیست.',
} as const;

/** Milliseconds an edit waits before it reads the group. */
export const EDIT_LOAD_DELAY = 100;

export interface UserGroupFormValues {
  name: string;
}

export const userGroupSchema: ObjectSchema<UserGroupFormValues> = object({
  name: string().required(USER_GROUP_FORM_TEXTS.nameRequired).min(3, USER_GROUP_FORM_TEXTS.nameShort).max(255, USER_GROUP_FORM_TEXTS.nameLong),
});

export interface UserGroupFormProps {
  /** Called with the saved group's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** A workspace record; its `id` is the workspace of a new group when the route names none. */
  basis?: { id?: number | string | null } | null;
  /**
   * The group to edit. Without it the form creates a group, whatever record the route it
   * stands on names.
   */
  userGroupId?: string | number;
}

/** Creates or renames a user group of a workspace. */
export function UserGroupForm({ onClose, basis, userGroupId }: UserGroupFormProps) {
  const params = useParams();
  const basisId = params.basisId || (basis?.id !== undefined && basis?.id !== null ? String(basis.id) : '');
  const editId = userGroupId === undefined || userGroupId === '' ? undefined : userGroupId;
  const editing = editId !== undefined;
  const beginLoad = useNewestLoad();
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue } = useForm<UserGroupFormValues>({
    defaultValues: { name: '' },
    resolver: yupResolver(userGroupSchema),
  });

  useEffect(() => {
    if (editId === undefined) return undefined;
    const isNewest = beginLoad();
    const timer = window.setTimeout(() => {
      apiGet(userGroupPaths.record(editId))
        .then((reply) => {
          if (isNewest()) setValue('name', readUserGroup(reply.data)?.name ?? '');
        })
        .catch((failure: unknown) => console.error(failure));
    }, EDIT_LOAD_DELAY);
    return () => window.clearTimeout(timer);
  }, [editId, beginLoad, setValue]);

  const send = (values: UserGroupFormValues) => {
    if (!basisId) return save.submit({ refused: USER_GROUP_FORM_TEXTS.noWorkspace });
    const body = { basisId: workspaceIdValue(basisId), name: values.name };
    return save.submit(() =>
      editId !== undefined ? apiRequest('PUT', userGroupPaths.update(editId), body) : apiRequest('POST', userGroupPaths.create, body),
    );
  };

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={USER_GROUP_FORM_TEXTS.recordName}
      onSubmit={(event) => void handleSubmit(send)(event)}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <FormTextField control={control} name="name" type="text" label={USER_GROUP_FORM_TEXTS.name} />
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {save.saved && <MessageSnackbar type="success" fieldName={USER_GROUP_FORM_TEXTS.recordName} fieldEdited={editing} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {editing ? USER_GROUP_FORM_TEXTS.save : USER_GROUP_FORM_TEXTS.create}
        </Button>
      </PressEffect>
    </Paper>
  );
}
