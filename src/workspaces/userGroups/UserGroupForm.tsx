import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import {
  editIdOf,
  EntityFormFrame,
  nameRule,
  recordWrite,
  useRecordFormLoad,
  useRecordFormSave,
  workspaceIdValue,
} from '../../widgets/recordForm';
import { readUserGroup, userGroupPaths } from './userGroupRecords';

export const USER_GROUP_FORM_TEXTS = {
  name: 'نام',
  save: 'ثبت اطلاعات',
  create: 'ایجاد گروه',
  recordName: 'گروه',
  noWorkspace: 'تعمیرگاه این گروه مشخص نیست.',
} as const;

/** Milliseconds an edit waits before it reads the group. */
export const EDIT_LOAD_DELAY = 100;

export interface UserGroupFormValues {
  name: string;
}

export const userGroupSchema: ObjectSchema<UserGroupFormValues> = object({
  name: nameRule(),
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
  const editId = editIdOf(userGroupId);
  const editing = editId !== undefined;
  const save = useRecordFormSave(onClose);

  const { control, handleSubmit, setValue } = useForm<UserGroupFormValues>({
    defaultValues: { name: '' },
    resolver: yupResolver(userGroupSchema),
  });

  useRecordFormLoad({
    editId,
    recordPath: userGroupPaths.record,
    delay: EDIT_LOAD_DELAY,
    fillRecord: (data) => setValue('name', readUserGroup(data)?.name ?? ''),
  });

  const send = (values: UserGroupFormValues) => {
    if (!basisId) return save.submit({ refused: USER_GROUP_FORM_TEXTS.noWorkspace });
    const body = { basisId: workspaceIdValue(basisId), name: values.name };
    return save.submit(recordWrite(userGroupPaths, editId, body));
  };

  return (
    <EntityFormFrame
      recordName={USER_GROUP_FORM_TEXTS.recordName}
      submitText={editing ? USER_GROUP_FORM_TEXTS.save : USER_GROUP_FORM_TEXTS.create}
      editing={editing}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
      grid={false}
    >
      <FormTextField control={control} name="name" type="text" label={USER_GROUP_FORM_TEXTS.name} />
    </EntityFormFrame>
  );
}
