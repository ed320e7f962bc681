import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';
import { LazyFormDialog as FormDialog } from '../widgets/LazyFormDialog';
import { PressEffect } from '../widgets/PressEffect';

export interface NewWorkspaceCardProps {
  /** The user belongs to no workspace yet: show the no-workspace invitation. */
  firstBasis?: boolean;
  /** Called each time the form dialog closes, after a save or not. */
  onClose?: () => void;
}

const NO_WORKSPACE_TITLE = 'شما در هیچ تعمیرگاهی عضو نیستید!';
const NO_WORKSPACE_TEXT = 'میتوانید تعمیرگاه خودتان را ایجاد کنید...';
const NEXT_WORKSPACE_TITLE = 'تعمیرگاه جدیدتان را بسازید';
const NEXT_WORKSPACE_TEXT = 'میتوانید تا 3 تعمیرگاه کاملاً مجزا داشته باشید!';
const CREATE_TEXT = '\u00a0ایجــاد تعمیــرگاه';
const DIALOG_TITLE = 'تعمیرگاه جـدید';

// The form is fetched the first time the dialog opens; the dialog shows once it is there.
const WorkspaceForm = lazy(() => import('./WorkspaceForm').then((module) => ({ default: module.WorkspaceForm })));

export const sadFacePictureUrl = `${import.meta.env.BASE_URL}static/media/sad-face.svg`;

/** The invitation to create a workspace, with the dialog that creates one. */
export function NewWorkspaceCard({ firstBasis = false, onClose }: NewWorkspaceCardProps) {
  const [open, setOpen] = useState(false);

  const close = () => {
    setOpen(false);
    onClose?.();
  };

  return (
    <Box
      data-testid="new-workspace-card"
      sx={{
        height: '100%',
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        py: 2,
      }}
    >
      {firstBasis && (
        <Box component="img" src={sadFacePictureUrl} alt="" sx={{ width: 120, height: 120, mb: 1 }} />
      )}
      <Typography variant="h4" component="p" sx={{ color: 'grey.600', fontWeight: 700 }}>
        {firstBasis ? NO_WORKSPACE_TITLE : NEXT_WORKSPACE_TITLE}
      </Typography>
      <Typography variant="body1" sx={{ color: 'grey.600' }}>
        {firstBasis ? NO_WORKSPACE_TEXT : NEXT_WORKSPACE_TEXT}
      </Typography>
      <Box sx={{ width: 200, mt: 2 }}>
        <PressEffect>
          <Button variant="gradient" color="secondary" onClick={() => setOpen(true)} sx={{ width: 200, height: 45 }}>
            {CREATE_TEXT}
          </Button>
        </PressEffect>
      </Box>
      {open && (
        <Suspense fallback={null}>
          <FormDialog title={DIALOG_TITLE} onClose={close}>
            <WorkspaceForm onClose={close} />
          </FormDialog>
        </Suspense>
      )}
    </Box>
  );
}
