import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const LOAD_FAILED_TEXTS = {
  notice: 'دریافت اطلاعات ممکن نشد.',
  retry: 'تلاش دوباره',
} as const;

/** The longest reason shown under the notice. */
const MAX_REASON_LENGTH = 400;

export interface LoadFailedNoticeProps {
  /** Why the load failed, as the request reported it; may be empty. */
  reason?: string;
  onRetry: () => void;
}

/** What a screen shows in place of its content when its load brought no readable reply. */
export function LoadFailedNotice({ reason = '', onRetry }: LoadFailedNoticeProps) {
  const shownReason = reason.length > MAX_REASON_LENGTH ? `${reason.slice(0, MAX_REASON_LENGTH)}…` : reason;
  return (
    <Box data-testid="load-failed" sx={{ textAlign: 'center', py: 4, px: 2 }}>
      <ErrorOutline sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography role="alert" component="p" sx={{ mt: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {shownReason ? `${LOAD_FAILED_TEXTS.notice}\n${shownReason}` : LOAD_FAILED_TEXTS.notice}
      </Typography>
      <Button variant="contained" color="secondary" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 2 }}>
        {LOAD_FAILED_TEXTS.retry}
      </Button>
    </Box>
  );
}
