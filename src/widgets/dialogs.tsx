import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { apiRequest, type ApiReply } from '../frame/apiClient';
import { hasEarlierScreen } from '../frame/historyEntries';
import { translate } from '../frame/i18n';
import { hasContent } from './FormDialog';
import { visuallyHiddenSx } from '../frame/HiddenHeading';
import { MessageSnackbar } from '../frame/MessageSnackbar';
import { useMountedRef } from './useMountedRef';

const DELETE_TITLE = 'حـذف';
const DELETE_MESSAGE = 'آیا از حذف رکورد اطمینان دارید؟';
const YES_TEXT = 'آری';
const NO_TEXT = 'خیر';
/** The name of a dialog shown without a title. */
const UNTITLED_NAME = 'پیام';

/** How long a refused delete keeps its message before the dialog closes, in milliseconds. */
export const REFUSED_DELETE_CLOSE_DELAY = 2000;

export type DialogCloseReason = 'backdropClick' | 'escapeKeyDown' | 'closeButton';

export interface AlertDialogProps {
  title?: ReactNode;
  /** Drawn before the title. */
  icon?: ReactNode;
  message?: ReactNode;
  /** Default: full screen exactly when the window is at most 800 px wide. */
  fullScreen?: boolean;
  /** Called by the close icon, a touch outside the dialog and the escape key, with that action's event. */
  onClose?: (event: object, reason: DialogCloseReason) => void;
  /** The action buttons, in the order given. */
  children?: ReactNode;
}

/** A small titled dialog, open while it is mounted. */
export function AlertDialog({ title, icon, message, fullScreen, onClose, children }: AlertDialogProps) {
  const narrow = useMediaQuery('(max-width:800px)');
  const titleId = useId();
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      fullScreen={fullScreen ?? narrow}
      onClose={(event, reason) => onClose?.(event, reason)}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'grey.700', pr: 7 }}>
        {icon}
        {hasContent(title) ? title : <Box component="span" sx={visuallyHiddenSx}>{UNTITLED_NAME}</Box>}
      </DialogTitle>
      <IconButton
        aria-label="بستن"
        onClick={(event) => onClose?.(event, 'closeButton')}
        // on screen: 8px from the top and the left edge (styles are mirrored right-to-left)
        sx={{ position: 'absolute', top: 8, right: 8, color: 'grey.500' }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent>{message}</DialogContent>
      <DialogActions>{children}</DialogActions>
    </Dialog>
  );
}

/** Where the app goes after a successful delete of each model. */
export type DeleteNavigation = 'up2' | 'stay' | 'back';

/**
 * Navigation after a successful delete, by API resource name: two path segments up, stay on the
 * screen, or one step back in the history. A model not listed goes one step back.
 */
export const deleteNavigation: Readonly<Record<string, DeleteNavigation>> = {
  basis: 'up2',
  user: 'up2',
  user_group: 'up2',
  transfer_item: 'stay',
  object: 'stay',
  account: 'back',
  store: 'back',
  transfer: 'back',
  device: 'back',
  task: 'back',
  repair_status: 'back',
  accessory: 'back',
  receipt: 'back',
  brand: 'back',
  service: 'back',
  repair: 'back',
  device_group: 'back',
  department: 'back',
  product: 'back',
};

export function deleteNavigationOf(model: string): DeleteNavigation {
  return Object.prototype.hasOwnProperty.call(deleteNavigation, model) ? deleteNavigation[model] : 'back';
}

/**
 * The list each record kind belongs to, under its workspace's address: where a step back goes
 * when the app has no earlier screen in this window (the record's screen was opened directly).
 */
export const deleteListOf: Readonly<Record<string, string>> = {
  account: 'accounts',
  store: 'accounting/stores',
  transfer: 'accounting/transfers',
  device: 'devices',
  task: 'tasks',
  repair_status: 'repair_statuses',
  accessory: 'accessories',
  receipt: 'receipts',
  brand: 'brands',
  service: 'accounting/services',
  repair: 'repairs',
  device_group: 'device_groups',
  department: 'departments',
  product: 'accounting/products',
};

/** The lists of the records a user keeps outside any workspace (the user's own bank accounts). */
const ownListOf: Readonly<Record<string, string>> = { account: '/account' };

const listed = (table: Readonly<Record<string, string>>, model: string) =>
  Object.prototype.hasOwnProperty.call(table, model) ? table[model] : undefined;

/**
 * The address of the list a record kind belongs to: in the route's workspace, or the user's own
 * list outside one; for a kind without a list the root address, which leads on to the dashboard.
 */
export function deleteListAddress(model: string, basisId: string | undefined): string {
  const list = listed(deleteListOf, model);
  if (basisId && list) return `/basis/${encodeURIComponent(basisId)}/${list}`;
  return (!basisId && listed(ownListOf, model)) || '/';
}

/** "No" when the user declines; otherwise the event of the action that closed the dialog. */
export type DeleteCloseReason = 'No' | object;

export interface DeleteConfirmDialogProps {
  /** API resource name of the record, such as "receipt". */
  model: string;
  id: string | number;
  /** Sent as the JSON body of the request when given; callers pass `{ basis }` or nothing. */
  urlData?: object;
  onClose: (reason: DeleteCloseReason) => void;
}

/**
 * Asks before deleting a workspace record, deletes it and moves the app on; where it steps back,
 * it stays in the app.
 */
export function DeleteConfirmDialog({ model, id, urlData, onClose }: DeleteConfirmDialogProps) {
  const navigate = useNavigate();
  const { basisId } = useParams();
  const { key: locationKey } = useLocation();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  const [errorText, setErrorText] = useState('');
  const closeTimer = useRef<number | undefined>(undefined);

  useEffect(() => () => window.clearTimeout(closeTimer.current), []);

  const confirm = async (event: MouseEvent<HTMLButtonElement>) => {
    setBusy(true);
    let reply: ApiReply;
    try {
      reply = await apiRequest('DELETE', `/api/${model}/${id}`, urlData);
    } catch {
      // No readable reply: the dialog stays open and the user may try again.
      if (mounted.current) setBusy(false);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    if (reply.success === true) {
      onClose(event);
      const move = deleteNavigationOf(model);
      if (move === 'up2') void navigate('../..', { relative: 'path' });
      // A step back never leaves the app: opened directly, the record's list stands in its place.
      else if (move === 'back') {
        if (hasEarlierScreen(locationKey)) void navigate(-1);
        else void navigate(deleteListAddress(model, basisId), { replace: true });
      }
      return;
    }
    setRefused(true);
    setErrorText(translate(typeof reply.message === 'string' ? reply.message : ''));
    closeTimer.current = window.setTimeout(() => onClose(event), REFUSED_DELETE_CLOSE_DELAY);
  };

  return (
    <AlertDialog
      title={DELETE_TITLE}
      icon={<DeleteIcon />}
      message={DELETE_MESSAGE}
      fullScreen={false}
      onClose={(event) => onClose(event)}
    >
      <Button variant="contained" color="error" disabled={busy || refused} onClick={(event) => void confirm(event)}>
        {YES_TEXT}
      </Button>
      <Button variant="contained" color="primary" onClick={() => onClose('No')} sx={{ marginInlineStart: 1 }}>
        {NO_TEXT}
      </Button>
      {errorText && <MessageSnackbar type="error" message={errorText} />}
    </AlertDialog>
  );
}
