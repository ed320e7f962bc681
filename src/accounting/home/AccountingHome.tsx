import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { gridSpacing } from '../../frame/layoutConstants';
import { scrollToBottom } from '../../widgets/commonHelpers';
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

/**
 * The hub of a workspace's stock and money: twelve counted tiles leading to the payments, stores,
 * products, the stock documents of four kinds, people, services, bank accounts and reports. Until
 * the read brings the counters (and when it brings none) the screen says the member has no access.
 */
export default function AccountingHome() {
  const { basisId = '' } = useParams();
  const theme = useTheme();
  const [counters, setCounters] = useState<AccountingCounters | null>(null);

  useEffect(() => {
    let current = true;
    setCounters(null);
    scrollToBottom();
    // The data is taken whatever `success` says; a failed request leaves the screen without access.
    apiGet(accountingCountersPath(basisId))
      .then((reply) => {
        if (current) setCounters(readWorkspace(reply.data) ?? null);
      })
      .catch((failure: unknown) => console.error(failure));
    return () => {
      current = false;
    };
  }, [basisId]);

  return (
    <Box>
      <PageHeader title={ACCOUNTING_HOME_TITLE} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: 3 }}>
        {counters && hasAccountingAccess(counters) ? (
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
        ) : (
          <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
            {NO_ACCESS_TEXT}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
