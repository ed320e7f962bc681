import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import type { FormEventHandler, ReactNode } from 'react';
import { string } from 'yup';
import { MessageSnackbar } from '../widgets/MessageSnackbar';
import { PressEffect } from '../widgets/PressEffect';
import type { useRecordFormSave } from '../widgets/recordList/recordFormSave';

export const CATALOGUE_FORM_TEXTS = {
  nameRequired: 'نام الزامی است',
  nameShort: 'حداقل 3 حرف وارد نمایید',
  nameLong: 'حداکثر 255 حرف وارد نمایید',
  noWorkspace: 'تعمیرگاه این رکورد مشخص نیست.',
} as const;

/** The name rule every catalogue form shares. */
export const catalogueNameRule = () =>
  string()
    .required(CATALOGUE_FORM_TEXTS.nameRequired)
    .min(3, CATALOGUE_FORM_TEXTS.nameShort)
    .max(255, CATALOGUE_FORM_TEXTS.nameLong);

/** The text of a value read back for an input: absent is empty. */
export const inputText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** An id given by a host: the empty text and absence both mean "create". */
export const editIdOf = (id: string | number | undefined) => (id === undefined || id === '' ? undefined : id);

interface CatalogueFormFrameProps {
  /** The record's noun, for the saved notice and the form's name. */
  recordName: string;
  submitText: string;
  editing: boolean;
  save: ReturnType<typeof useRecordFormSave>;
  onSubmit: FormEventHandler<HTMLFormElement>;
  children: ReactNode;
}

/** The frame of a catalogue form: its inputs, the error line or saved notice, and the submit button. */
export function CatalogueFormFrame({ recordName, submitText, editing, save, onSubmit, children }: CatalogueFormFrameProps) {
  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={recordName}
      onSubmit={onSubmit}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Grid container spacing={2}>
        {children}
      </Grid>
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {save.saved && <MessageSnackbar type="success" fieldName={recordName} fieldEdited={editing} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {submitText}
        </Button>
      </PressEffect>
    </Paper>
  );
}
