import CloseIcon from '@mui/icons-material/Close';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EditOffIcon from '@mui/icons-material/EditOff';
import Box from '@mui/material/Box';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useId, useState, type ReactNode } from 'react';
import { visuallyHiddenSx } from '../frame/HiddenHeading';
import { MoreMenu } from './MoreMenu';

const EDITOR_ON_TEXT = 'ویرایشگر فرم\u00a0\u00a0';
const EDITOR_OFF_TEXT = 'خروج از حالت ویرایشگر\u00a0\u00a0';
const UNTITLED_NAME = 'فرم';

/** Whether a title would show anything. */
export function hasContent(node: ReactNode): boolean {
  if (node === null || node === undefined || typeof node === 'boolean') return false;
  if (typeof node === 'string') return node.trim() !== '';
  return true;
}

export interface FormDialogProps {
  title?: ReactNode;
  /** Offer the switch into form-editor mode. */
  formEdit?: boolean;
  /** Called with the new editor flag after each choice of the switch. */
  onFormEdit?: (editorOn: boolean) => void;
  /** Default: full screen exactly when the window is at most 800 px wide. */
  fullScreen?: boolean;
  maxWidth?: DialogProps['maxWidth'];
  onClose?: (event?: object, reason?: 'backdropClick' | 'escapeKeyDown' | 'closeButton') => void;
  /** The hosted form. */
  children?: ReactNode;
}

/** The dialog that hosts an entity form; open while it is mounted. */
export function FormDialog({
  title,
  formEdit = false,
  onFormEdit,
  fullScreen,
  maxWidth = 'sm',
  onClose,
  children,
}: FormDialogProps) {
  const narrow = useMediaQuery('(max-width:800px)');
  const [editorOn, setEditorOn] = useState(false);
  const titleId = useId();
  const titled = hasContent(title);

  const flipEditor = () => {
    const next = !editorOn;
    setEditorOn(next);
    onFormEdit?.(next);
  };

  return (
    <Dialog
      open
      fullWidth
      maxWidth={maxWidth}
      fullScreen={fullScreen ?? narrow}
      onClose={(event, reason) => onClose?.(event, reason)}
      aria-labelledby={titleId}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', px: 1, py: 0.5 }}>
        <Box sx={{ justifySelf: 'start' }}>
          <IconButton aria-label="بستن" onClick={(event) => onClose?.(event, 'closeButton')} sx={{ width: 35, height: 35 }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Typography
          id={titleId}
          variant="h3"
          component="h2"
          sx={{ fontSize: '1.2rem', fontWeight: 'normal', textAlign: 'center' }}
        >
          {/* Named by its title; a dialog without one still tells what it holds. */}
          {titled ? title : <Box component="span" sx={visuallyHiddenSx}>{UNTITLED_NAME}</Box>}
        </Typography>
        <Box sx={{ justifySelf: 'end' }}>
          {formEdit && (
            <MoreMenu id="menu-edit-form">
              <MenuItem onClick={flipEditor}>
                <ListItemIcon>{editorOn ? <EditOffIcon fontSize="small" /> : <EditNoteIcon fontSize="small" />}</ListItemIcon>
                {editorOn ? EDITOR_OFF_TEXT : EDITOR_ON_TEXT}
              </MenuItem>
            </MoreMenu>
          )}
        </Box>
      </Box>
      {children}
    </Dialog>
  );
}
