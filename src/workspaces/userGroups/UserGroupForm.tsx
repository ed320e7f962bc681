import { object, type ObjectSchema } from 'yup';
import { FormTextField } from '../../widgets/formInputs';
import { EntityFormFrame, nameRule, useEntityForm, workspaceIdValue } from '../../widgets/recordForm';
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
  const { control, frame } = useEntityForm({
    recordId: userGroupId,
    onClose,
    defaultValues: { name: '' },
    schema: userGroupSchema,
    paths: userGroupPaths,
    loadDelay: EDIT_LOAD_DELAY,
    fillRecord: (data, { setValue }) => setValue('name', readUserGroup(data)?.name ?? ''),
    bodyOf: (basisId, values) => ({ basisId: workspaceIdValue(basisId), name: values.name }),
    noWorkspace: USER_GROUP_FORM_TEXTS.noWorkspace,
    fallbackBasisId: basis?.id !== undefined && basis?.id !== null ? String(basis.id) : undefined,
  });

  return (
    <EntityFormFrame
      recordName={USER_GROUP_FORM_TEXTS.recordName}
      submitText={frame.editing ? USER_GROUP_FORM_TEXTS.save : USER_GROUP_FORM_TEXTS.create}
      {...frame}
      grid={false}
    >
      <FormTextField control={control} name="name" type="text" label={USER_GROUP_FORM_TEXTS.name} />
    </EntityFormFrame>
  );
}
