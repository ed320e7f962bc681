import Alert from '@mui/material/Alert';
import Link from '@mui/material/Link';
import Snackbar from '@mui/material/Snackbar';
import { TASK_ALERT_LINK, TASK_ALERT_SUFFIX } from './layoutTexts';

export interface TaskAlertProps {
  open: boolean;
  count: number | undefined;
  basisId: string | undefined;
  onClose: () => void;
}

/** The notice of tasks assigned to the member; it stays until closed or followed. */
export function TaskAlert({ open, count, basisId, onClose }: TaskAlertProps) {
  return (
    <Snackbar open={open} anchorOrigin={{ vertical: 'top', horizontal: 'center' }} data-testid="task-alert">
      <Alert variant="filled" severity="error" onClose={onClose} closeText="بستن" sx={{ minWidth: 380 }}>
        {count}
        {TASK_ALERT_SUFFIX}{' '}
        <Link href={`#/basis/${basisId ?? ''}/tasks`} onClick={onClose} color="inherit" underline="always">
          {TASK_ALERT_LINK}
        </Link>
      </Alert>
    </Snackbar>
  );
}
