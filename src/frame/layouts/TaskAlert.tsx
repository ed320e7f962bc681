import Alert from '@mui/material/Alert';
import Link from '@mui/material/Link';
import Snackbar from '@mui/material/Snackbar';
import { pageHeaderHeight } from '../layoutConstants';
import { TASK_ALERT_LINK, TASK_ALERT_SUFFIX } from './layoutTexts';

export interface TaskAlertProps {
  open: boolean;
  count: number | undefined;
  basisId: string | undefined;
  onClose: () => void;
}

/** Room the notice keeps from the window's sides on narrow windows. */
const SIDE_ROOM = 16;

/**
 * The notice of tasks assigned to the member; it stays until closed or followed. It stands at the
 * top centre of the window, below the page header so that the header's buttons stay free, and it
 * is never wider than the window.
 */
export function TaskAlert({ open, count, basisId, onClose }: TaskAlertProps) {
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      data-testid="task-alert"
      // Centred by equal sides, which reads the same in both directions.
      sx={{
        top: { xs: pageHeaderHeight + 8, sm: pageHeaderHeight + 8 },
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
