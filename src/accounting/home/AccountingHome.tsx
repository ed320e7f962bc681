import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { gridSpacing } from '../../frame/layoutConstants';
import { scrollToBottom } from '../../widgets/commonHelpers';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PageLoader } from '../../widgets/PageLoader';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { StatTile, type StatTileColor } from '../../workspaces/StatTile';
import { readWorkspace } from '../../workspaces/workspaceRecords';
import {
  ACCOUNTING_HOME_TITLE,
  ACCOUNTING_TILES,
  hasAccountingAccess,
  tileAddress,
  tileColour,
  tileCount,
  tileNameSize,
  type AccountingCounters,
} from './accountingHomeTiles';

/** The address of the workspace read with its stock and money counters. */
export function accountingCountersPath(basisId: string): string {
  return `/api/basis/${encodeURIComponent(basisId)}?count=1&inventory=1`;
}

/** Where the read of the counters stands: under way, answered (with or without counters) or failed. */
type CountersState =
  | { phase: 'loading' }
  | { phase: 'answered'; counters: AccountingCounters | null }
  | { phase: 'failed'; reason: string };

/**
 * The hub of a workspace's stock and money: twelve counted tiles leading to the payments, stores,
 * products, the stock documents of four kinds, people, services, bank accounts and reports. The
 * loader stands until the read answers; an answer without the counters says the member has no
 * access; a read that brings no readable reply offers another try.
 */
export default function AccountingHome() {
  const { basisId = '' } = useParams();
  const theme = useTheme();
  const [state, setState] = useState<CountersState>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [shownFor, setShownFor] = useState(basisId);
  if (shownFor !== basisId) {
    setShownFor(basisId);
    setState({ phase: 'loading' });
  }

  useEffect(() => {
    scrollToBottom();
  }, [basisId]);

  useEffect(() => {
    let current = true;
    // The data is taken whatever `success` says: a read without counters means no access.
    apiGet(accountingCountersPath(basisId))
      .then((reply) => {
        if (current) setState({ phase: 'answered', counters: readWorkspace(reply.data) ?? null });
      })
      .catch((failure: unknown) => {
        console.error(failure);
        if (current) setState({ phase: 'failed', reason: failure instanceof Error ? failure.message : '' });
      });
    return () => {
      current = false;
    };
  }, [basisId, attempt]);

  const retry = useCallback(() => {
    setState({ phase: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  const counters = state.phase === 'answered' ? state.counters : null;

  return (
    <Box>
      <PageHeader title={ACCOUNTING_HOME_TITLE} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: 3 }}>
        {state.phase === 'loading' && <PageLoader />}
        {state.phase === 'failed' && <LoadFailure reason={state.reason} onRetry={retry} />}
        {state.phase === 'answered' && counters && hasAccountingAccess(counters) && (
          <Grid container spacing={gridSpacing} component="ul" aria-label={ACCOUNTING_HOME_TITLE} sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {ACCOUNTING_TILES.map((tile) => (
              <Grid key={tile.name} component="li" size={{ xs: 6, md: 4 }}>
                <Box
                  component="a"
                  href={tileAddress(basisId, tile)}
                  data-testid="accounting-tile"
                  sx={{ display: 'block', height: '100%', textDecoration: 'none', borderRadius: 2 }}
                >
                  <StatTile
                    value={tile.name}
                    title={tileCount(tile, counters)}
                    color={theme.palette[tileColour(tile)] as StatTileColor}
                    valueXs={8}
                    titleXs={4}
                    valueStyle={{ fontSize: tileNameSize(tile) }}
                    sx={{ height: '100%' }}
                  />
                </Box>
              </Grid>
            ))}
          </Grid>
        )}
        {state.phase === 'answered' && !hasAccountingAccess(counters) && (
          <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
            {NO_ACCESS_TEXT}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
