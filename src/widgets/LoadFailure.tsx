import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ApiRequestError } from '../frame/apiClient';
import { PageLoader } from './PageLoader';
import { SectionCard } from '../frame/SectionCard';
import { shownText } from './shownText';

export const LOAD_FAILURE_TEXTS = {
  /** What a screen says when its content could not be had. */
  failed: 'دریافت اطلاعات ممکن نشد.',
  retry: 'تلاش دوباره',
} as const;

/** The longest reason the notice shows under its text. */
const MAX_SHOWN_REASON_LENGTH = 400;

/** The reason a load failed, as the user is told it: the request's own message, or nothing. */
export function failureReason(failure: unknown): string {
  return failure instanceof ApiRequestError ? failure.message : '';
}

export interface LoadFailureProps {
  /** What could not be had; the screens' common wording by default. */
  text?: string;
  /** Why, shown under the text; may be empty. */
  reason?: string;
  onRetry: () => void;
  testId?: string;
}

/** Content that could not be loaded: the notice, its reason and a retry. */
export function LoadFailure({ text = LOAD_FAILURE_TEXTS.failed, reason = '', onRetry, testId = 'load-failure' }: LoadFailureProps) {
  return (
    <SectionCard data-testid={testId} sx={{ textAlign: 'center', mt: 1 }}>
      <ErrorOutline sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography role="alert" variant="h4" component="p" sx={{ mt: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {reason ? `${text}\n${shownText(reason, MAX_SHOWN_REASON_LENGTH)}` : text}
      </Typography>
      <Button variant="contained" color="secondary" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 2 }}>
        {LOAD_FAILURE_TEXTS.retry}
      </Button>
    </SectionCard>
  );
}

/** A screen's first load that has not brought its content: still on its way, or failed and why. */
export type PendingLoad = { phase: 'loading' } | { phase: 'failed'; reason: string };

/**
 * The state after a failed load: the failure, when nothing was shown yet; a screen that already
 * shows its content keeps it.
 */
export function failedUnlessShown(failure: unknown) {
  return <S extends { phase: string }>(current: S): S | PendingLoad =>
    current.phase === 'loading' ? { phase: 'failed', reason: failureReason(failure) } : current;
}

/** What stands in place of a screen's content until its first load succeeds: the loader, or the failure with its retry. */
export function PendingContent({ load, onRetry }: { load: PendingLoad; onRetry: () => void }) {
  return load.phase === 'failed' ? <LoadFailure reason={load.reason} onRetry={onRetry} /> : <PageLoader />;
}
