import Button, { type ButtonProps } from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import type { FormEventHandler, ReactNode } from 'react';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { PressEffect } from '../PressEffect';

/** What the frame shows of a form's saving (the state `useRecordFormSave` keeps). */
export interface EntityFormSaveState {
  /** The submit stays off while true. */
  locked: boolean;
  /** The error line, drawn anew for each `attempt`. */
  submitError?: string | false;
  attempt?: number;
  /** The saved notice shows while true. */
  saved?: boolean;
}

export interface EntityFormFrameProps {
  /** The record's noun: the form's name and the saved notice's. */
  recordName: string;
  submitText: ReactNode;
  /** Whether a saved record is changed: the saved notice says so. */
  editing?: boolean;
  save: EntityFormSaveState;
  onSubmit: FormEventHandler<HTMLFormElement>;
  /** The inputs: grid items, or with `grid` off whatever stands on its own. */
  children: ReactNode;
  /** Set the inputs in a grid of two columns' width (the default) or without one. */
  grid?: boolean;
  /** What stands above the inputs (a picture). */
  head?: ReactNode;
  /** What follows the inputs, before the message lines. */
  foot?: ReactNode;
  /** The form's own message line, in place of the error line and saved notice. */
  notice?: ReactNode;
  /** The submit button's look; a gradient in the secondary colour unless given. */
  submitVariant?: ButtonProps['variant'];
  submitColor?: ButtonProps['color'];
}

/**
 * The frame of an entity form hosted in a dialog: its inputs, the error line or saved notice,
 * and the submit button, which stays off while the save is locked.
 */
export function EntityFormFrame({
  recordName,
  submitText,
  editing = false,
  save,
  onSubmit,
  children,
  grid = true,
  head,
  foot,
  notice,
  submitVariant = 'gradient',
  submitColor = 'secondary',
}: EntityFormFrameProps) {
  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={recordName}
      onSubmit={(event) => {
        // A form opened from another one (a picker's "new" dialog) lies inside its host in the
        // component tree, though not on the page: its submit is its own, not its host's as well.
        event.stopPropagation();
        onSubmit(event);
      }}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {head}
      {grid ? (
        <Grid container spacing={2}>
          {children}
        </Grid>
      ) : (
        children
      )}
      {foot}
      <EntityFormFooter
        recordName={recordName}
        submitText={submitText}
        editing={editing}
        save={save}
        notice={notice}
        submitVariant={submitVariant}
        submitColor={submitColor}
      />
    </Paper>
  );
}

export type EntityFormFooterProps = Pick<
  EntityFormFrameProps,
  'recordName' | 'submitText' | 'editing' | 'save' | 'notice' | 'submitVariant' | 'submitColor'
> & {
  /** Space above the submit button, for forms whose own layout leaves none. */
  submitSx?: ButtonProps['sx'];
};

/** The end of an entity form: the error line or saved notice, and the submit button that stays off while the save is locked. */
export function EntityFormFooter({
  recordName,
  submitText,
  editing = false,
  save,
  notice,
  submitVariant = 'gradient',
  submitColor = 'secondary',
  submitSx,
}: EntityFormFooterProps) {
  return (
    <>
      {notice !== undefined ? (
        notice
      ) : (
        <>
          {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
          {save.saved && <MessageSnackbar type="success" fieldName={recordName} fieldEdited={editing} />}
        </>
      )}
      <PressEffect>
        <Button type="submit" variant={submitVariant} color={submitColor} size="large" fullWidth disabled={save.locked} sx={submitSx}>
          {submitText}
        </Button>
      </PressEffect>
    </>
  );
}
