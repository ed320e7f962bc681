import Alert from '@mui/material/Alert';
import Link from '@mui/material/Link';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useRef } from 'react';
import { pageHeaderHeight, pageHeaderLayer, taskAlertGap } from '../layoutConstants';
import { TASK_ALERT_LINK, TASK_ALERT_SUFFIX } from './layoutTexts';

export interface TaskAlertProps {
  open: boolean;
  count: number | undefined;
  basisId: string | undefined;
  onClose: () => void;
  /** Told the notice's height in pixels whenever it changes (0 once it is gone). */
  onHeight?: (height: number) => void;
}

/** Room the notice keeps from the window's sides on narrow windows. */
const SIDE_ROOM = 16;

/**
 * The notice of tasks assigned to the member; it stays until closed or followed. It stands at the
 * top centre of the window, below the page header so that the header's buttons stay free, and it
 * is never wider than the window. It shares the header's layer: over the screen's content, under
 * every drawer, dialog, sheet and menu of the kit. The layout pushes the screen's content down by
 * the height it reports, so that it covers none of the screen's controls.
 */
export function TaskAlert({ open, count, basisId, onClose, onHeight }: TaskAlertProps) {
  const watcher = useRef<ResizeObserver | null>(null);
  const measure = useCallback(
    (node: HTMLDivElement | null) => {
      watcher.current?.disconnect();
      watcher.current = null;
      if (!node) {
        onHeight?.(0);
        return;
      }
      onHeight?.(node.offsetHeight);
      if (typeof ResizeObserver === 'undefined') return;
      watcher.current = new ResizeObserver(() => onHeight?.(node.offsetHeight));
      watcher.current.observe(node);
    },
    [onHeight],
  );

  return (
    <Snackbar
      ref={measure}
      open={open}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      data-testid="task-alert"
      // Centred by equal sides, which reads the same in both directions.
      sx={{
        zIndex: pageHeaderLayer,
        top: { xs: pageHeaderHeight + taskAlertGap, sm: pageHeaderHeight + taskAlertGap },
        left: { xs: 0, sm: 0 },
        right: { xs: 0, sm: 0 },
        mx: 'auto',
        width: 'fit-content',
        maxWidth: `calc(100vw - ${SIDE_ROOM}px)`,
        transform: { xs: 'none', sm: 'none' },
      }}
    >
      <Alert
        variant="filled"
        severity="error"
        onClose={onClose}
        closeText="بستن"
        sx={{ position: 'relative', minWidth: `min(380px, calc(100vw - ${SIDE_ROOM}px))`, maxWidth: '100%', overflowWrap: 'anywhere' }}
      >
        {typeof count === 'number' ? count : ''}
        {TASK_ALERT_SUFFIX}{' '}
        <Link href={`#/basis/${basisId ?? ''}/tasks`} onClick={onClose} color="inherit" underline="always">
          {TASK_ALERT_LINK}
        </Link>
      </Alert>
    </Snackbar>
  );
}
