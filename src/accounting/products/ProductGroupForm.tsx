/*
 * Holds the form that adds a product group to the workspace named in the route. On opening, one
 * effect asks for the existing groups, which become the choices for the parent, and for a
 * suggested code, which fills the code input. A submit has to pass the schema and then goes out as
 * a POST through the shared save hook.
 */
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiRequest } from '../../frame/apiClient';
import { FormTextField, SelectField } from '../../widgets/formInputs';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { codeRule, EntityFormFrame, inputText, nameRule, useRecordFormSave } from '../../widgets/recordForm';
import {
  productGroupBody,
  productGroupPaths,
  readProductGroupList,
  suggestedCode,
  type ProductGroupRecord,
} from './productRecords';

export const PRODUCT_GROUP_FORM_TEXTS = {
  code: 'شناسه',
  parent: 'مادر',
  name: 'نــام',
  description: 'توضیحات',
  submit: 'ثبت گروه کالا',
  recordName: 'گروه کالا',
  noWorkspace: 'تعمیرگاه این گروه کالا مشخص نیست.',
} as const;

export interface ProductGroupFormValues {
  /** As entered; an untouched suggestion stays as the server gave it. */
  code: string | number;
  /**
   * The empty text stands for no parent and keeps the select controlled, which an undefined value
   * would not.
   */
  parent: number | '';
  name: string;
  description: string;
}

/**
 * Typed against the form values, so a field added there without a rule here fails to compile. The
 * parent accepts '' and is therefore optional.
 */
export const productGroupSchema: ObjectSchema<ProductGroupFormValues> = object({
  code: codeRule(),
  parent: mixed<number | ''>().defined(),
  name: nameRule(),
  description: string().defined(),
});

export interface ProductGroupFormProps {
  /** Called with the saved group's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
}

/** Creates a product group of the route's workspace: code (suggested), parent group, name and description. */
export function ProductGroupForm({ onClose }: ProductGroupFormProps) {
  const { basisId } = useParams();
  const save = useRecordFormSave(onClose);
  // Two guards, because both requests start in the same effect: with one, the code request would
  // outdate the group request begun just before it.
  const beginGroupsLoad = useNewestLoad();
  const beginCodeLoad = useNewestLoad();
  const [groups, setGroups] = useState<ProductGroupRecord[]>([]);
  // Rules run on each change as well as on blur. With raw the code reaches send as it stands in
  // the form, a number staying a number.
  const { control, handleSubmit, setValue, getValues } = useForm<ProductGroupFormValues>({
    defaultValues: { code: '', parent: '', name: '', description: '' },
    mode: 'all',
    resolver: yupResolver(productGroupSchema, undefined, { raw: true }),
  });

  useEffect(() => {
    // Without a workspace nothing is loaded: the parent list stays empty, no code is suggested,
    // and a submit is refused in send.
    if (!basisId) return;
    // When basisId changes, the next run takes new guards, so late replies for the former
    // workspace are ignored.
    const groupsNewest = beginGroupsLoad();
    apiGet(productGroupPaths.list(basisId))
      .then((reply) => {
        if (groupsNewest()) setGroups(readProductGroupList(reply.data));
      })
      .catch((failure: unknown) => console.error(failure));
    // Independent of the group request, so either can fail and be logged without holding up the
    // other. The input is read through getValues when the reply arrives, not when the request
    // starts; that is how typing in between is noticed.
    const codeNewest = beginCodeLoad();
    apiGet(productGroupPaths.nextCode(basisId))
      .then((reply) => {
        // A code typed while the suggestion was on its way is kept.
        if (codeNewest() && inputText(getValues('code')) === '') setValue('code', suggestedCode(reply.data), { shouldValidate: true });
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, beginGroupsLoad, beginCodeLoad, getValues, setValue]);

  const send = (values: ProductGroupFormValues) => {
    // Checked here and not in the schema, because the workspace comes from the route and is no
    // input the user could correct.
    if (!basisId) return save.submit({ refused: PRODUCT_GROUP_FORM_TEXTS.noWorkspace });
    return save.submit(() => apiRequest('POST', productGroupPaths.create, productGroupBody(basisId, values)));
  };

  // The parent goes through a Controller of its own because its value has to be converted before
  // it is stored; the other inputs are wired up by FormTextField.
  return (
    <EntityFormFrame
      recordName={PRODUCT_GROUP_FORM_TEXTS.recordName}
      submitText={PRODUCT_GROUP_FORM_TEXTS.submit}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
    >
      <Grid size={{ xs: 12, sm: 6 }}>
        <FormTextField control={control} name="code" type="text" label={PRODUCT_GROUP_FORM_TEXTS.code} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <Controller
          name="parent"
          control={control}
          render={({ field }) => (
            <SelectField
              label={PRODUCT_GROUP_FORM_TEXTS.parent}
              name={field.name}
              value={field.value}
              onChange={(event) => {
                const chosen: unknown = event.target.value;
                // The empty cases have to be sorted out before the conversion, since Number('')
                // and Number(null) are both 0 and would name a parent with the id 0. A chosen "3"
                // is stored as 3.
                field.onChange(chosen === '' || chosen === null || chosen === undefined ? '' : Number(chosen));
              }}
              onBlur={field.onBlur}
            >
              {groups.map((group) => (
                <MenuItem key={group.id} value={group.id}>
                  {group.name ?? ''}
                </MenuItem>
              ))}
            </SelectField>
          )}
        />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="name" type="text" label={PRODUCT_GROUP_FORM_TEXTS.name} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="description" type="text" label={PRODUCT_GROUP_FORM_TEXTS.description} multiline rows={4} />
      </Grid>
    </EntityFormFrame>
  );
}
