import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiGet } from '../frame/apiClient';
import { unwrapResponse } from '../frame/apiResponse';
import { translate } from '../frame/i18n';
import { gridSpacing } from '../frame/layoutConstants';
import { PageLoader } from '../widgets/PageLoader';
import { LoadFailure } from '../widgets/LoadFailure';
import { NewWorkspaceCard } from './NewWorkspaceCard';
import { WorkspaceCard } from './WorkspaceCard';
import { readWorkspaceList, type WorkspaceCardRecord } from './workspaceRecords';

/** Cell widths of one card, in twelfths, by width class. */
export const workspaceCellSize = { xs: 12, sm: 6, md: 6, lg: 4 } as const;

/** Beyond this many workspaces the grid offers no further one (the invitation speaks of 3). */
export const MAX_INVITED_WORKSPACES = 3;

const LOAD_FAILED_TEXT = 'دریافت فهرست تعمیرگاه‌ها ممکن نشد.';

export type WorkspaceListState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; list: WorkspaceCardRecord[] };

/** Reads the reply of a workspace list: the list, or the reason it could not be had. */
export async function fetchWorkspaceList(address = '/api/basis'): Promise<WorkspaceListState> {
  try {
    const reply = await apiGet(address);
    const data = unwrapResponse(reply);
    if (data === false) return { kind: 'failed', message: translate(reply.message) };
    return { kind: 'loaded', list: readWorkspaceList(data) };
  } catch (error) {
    console.error(error);
    return { kind: 'failed', message: error instanceof Error ? error.message : '' };
  }
}

export interface WorkspaceListErrorProps {
  /** The reason the list could not be had, shown under the notice; may be empty. */
  message: string;
  onRetry: () => void;
}

/** A workspace list that could not be loaded: the notice, its reason and a retry. */
export function WorkspaceListError({ message, onRetry }: WorkspaceListErrorProps) {
  return <LoadFailure text={LOAD_FAILED_TEXT} reason={message} onRetry={onRetry} testId="workspace-list-error" />;
}

/** What follows the cards: the first-workspace card, the next-workspace card or nothing. */
export function invitationAfter(count: number): 'first' | 'next' | null {
  if (count === 0) return 'first';
  return count < MAX_INVITED_WORKSPACES ? 'next' : null;
}

/**
 * The user's workspaces as a grid of cards, with an invitation to create one while there are
 * fewer than three. A failed load shows its reason and a retry instead of the invitation, so
 * that a failure is not taken for having no workspace.
 */
export function WorkspaceList() {
  const [state, setState] = useState<WorkspaceListState>({ kind: 'loading' });
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const next = await fetchWorkspaceList();
    // Only the newest load may change what is shown.
    if (ticket === latest.current) setState(next);
  }, []);

  useEffect(() => {
    void load();
    return () => {
      // Replies that come after the list has gone are dropped.
      latest.current += 1;
    };
  }, [load]);

  const retry = () => {
    setState({ kind: 'loading' });
    void load();
  };

  if (state.kind === 'loading') return <PageLoader />;

  if (state.kind === 'failed') return <WorkspaceListError message={state.message} onRetry={retry} />;

  const { list } = state;
  const invitation = invitationAfter(list.length);
  const reload = () => void load();

  return (
    <Grid container spacing={(gridSpacing * 2) / 3} data-testid="workspace-list">
      {list.map((basis) => (
        <Grid key={basis.id} size={workspaceCellSize}>
          <WorkspaceCard basis={basis} />
        </Grid>
      ))}
      {invitation === 'first' && (
        <Grid size={12}>
          <NewWorkspaceCard firstBasis onClose={reload} />
        </Grid>
      )}
      {invitation === 'next' && (
        <Grid size={workspaceCellSize}>
          <Box sx={{ height: '100%' }}>
            <NewWorkspaceCard firstBasis={false} onClose={reload} />
          </Box>
        </Grid>
      )}
    </Grid>
  );
}
