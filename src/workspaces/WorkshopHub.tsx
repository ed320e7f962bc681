/*
 * Draws the entry screen of a workspace's repair side from one request for its counts. The effect
 * stores the reply as `hub`, and each drawing derives from it both the access flag and the
 * content: loader, refusal text or the tiles that `hubTiles` builds. The same flag goes to the
 * footer bar, so tiles and footer entries open up together. A tile leads to its list by a path
 * under the current workspace.
 */
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { apiGet } from '../frame/apiClient';
import { gridSpacing } from '../frame/layoutConstants';
import { scrollToBottom } from '../widgets/commonHelpers';
import { PageHeader, PageHeaderSpacer } from '../widgets/PageHeader';
import { PageLoader } from '../widgets/PageLoader';
import { AdminFooterNav } from './AdminFooterNav';
import { StatTile, type StatTileColor } from './StatTile';
import { readWorkspace, type WorkspaceRecord } from './workspaceRecords';

export const NO_ACCESS_TEXT = 'شما مجوز دسترسی به این بخش را ندارید!';
const HUB_TITLE = 'تعمیرات';
/** Height of the fixed area along the bottom that holds the footer bar. */
const FOOTER_AREA_HEIGHT = 110;

/** What the hub reads of the workspace. */
export type WorkshopCounts = Pick<
  WorkspaceRecord,
  'isAdminAccess' | 'receiptCount' | 'departmentCount' | 'repairStatusCount' | 'brandCount' | 'deviceCount' | 'accessoriesCount'
>;

/** A count in the device's number format with digit grouping. */
export function groupedCount(value: number | undefined, whenAbsent: string): string {
  // Tests for `undefined` and not for falsiness, so a count of 0 is shown as "0". 1234 becomes
  // "1,234" where the device groups with commas.
  return value === undefined ? whenAbsent : value.toLocaleString();
}

/** A count as it comes; nothing for an absent count or 0. */
function plainCount(value: number | undefined): string {
  return value ? String(value) : '';
}

/**
 * Ready to draw: `title` is also the accessible name of the link, and `target` is also the list
 * key, so two tiles may not share a target.
 */
export interface HubTile {
  title: string;
  value: string;
  /**
   * Used as a key into the theme's palette, so a new value needs a colour set of that name there.
   */
  colorSet: 'primary' | 'secondary';
  /** Path of the list, under the workspace. */
  target: string;
}

/** The six tiles of a manager, in order. */
export function hubTiles(data: WorkshopCounts): HubTile[] {
  // The order is the order on screen, and the first entry also gets its own layout. Its inner
  // `groupedCount(0, '')` writes the zero in the device's digits, so absent receipts read as 0
  // where the other tiles stay empty.
  return [
    { title: 'رسید تعمیر', value: groupedCount(data.receiptCount, groupedCount(0, '')), colorSet: 'secondary', target: 'receipts' },
    { title: 'بخـشها', value: groupedCount(data.departmentCount, ''), colorSet: 'primary', target: 'departments' },
    { title: 'وضعیت تعمیر', value: groupedCount(data.repairStatusCount, ''), colorSet: 'primary', target: 'repair_statuses' },
    { title: 'برنـدها', value: groupedCount(data.brandCount, ''), colorSet: 'primary', target: 'brands' },
    { title: 'دستگاهها', value: plainCount(data.deviceCount), colorSet: 'primary', target: 'devices' },
    { title: 'لوازم همراه', value: plainCount(data.accessoriesCount), colorSet: 'primary', target: 'accessories' },
  ];
}

/**
 * `data: null` under 'done' means that nothing usable came, which is kept apart from still
 * waiting: the first shows the refusal text, the second the loader.
 */
type HubState = { phase: 'loading' } | { phase: 'done'; data: WorkshopCounts | null };

/** The entry to the repair side of a workspace: six counted lists for its managers. */
export default function WorkshopHub() {
  const { basisId = '' } = useParams();
  const navigate = useNavigate();
  const theme = useTheme();
  const [hub, setHub] = useState<HubState>({ phase: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect alone. If `basisId` changes from 1 to 2 while the first
    // request is out, the late reply for 1 finds its own flag false and cannot overwrite the data
    // of 2.
    let alive = true;
    scrollToBottom();
    // The data is taken whatever `success` says; a failed request counts as no data.
    apiGet(`/api/basis/${encodeURIComponent(basisId)}?count=1`)
      .then((reply): WorkshopCounts | null => readWorkspace(reply.data) ?? null)
      .catch((error: unknown) => {
        // Returning null after the log lets the next step run as usual, so a failure also ends the
        // loading phase.
        console.error(error);
        return null;
      })
      .then((data) => {
        if (alive) setHub({ phase: 'done', data });
      });
    return () => {
      // The request itself is not cancelled; only its result is dropped.
      alive = false;
    };
  }, [basisId]);

  const data = hub.phase === 'done' ? hub.data : null;
  // Also false while loading, so the footer gets its entries only after a reply has granted
  // access.
  const isAdminAccess = data?.isAdminAccess === true;

  let content;
  // Tested first, since `data` is null during loading too and a manager would otherwise see the
  // refusal text until the reply arrives.
  if (hub.phase === 'loading') content = <PageLoader />;
  else if (!isAdminAccess || !data) {
    content = (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
        {NO_ACCESS_TEXT}
      </Typography>
    );
  } else {
    content = (
      <Grid container spacing={gridSpacing / 2} data-testid="workshop-tiles">
        {hubTiles(data).map((tile, index) => (
          <Grid key={tile.target} size={{ xs: 6, md: 4 }}>
            <StatTile
              title={tile.title}
              value={tile.value}
              color={theme.palette[tile.colorSet] as StatTileColor}
              role="link"
              tabIndex={0}
              aria-label={tile.title}
              onClick={() => void navigate(`/basis/${basisId}/${tile.target}`)}
              onKeyDown={(event) => {
                // The tile is a card with the role of a link, so the browser does not turn Enter
                // into a click as it does for a real anchor.
                if (event.key === 'Enter') void navigate(`/basis/${basisId}/${tile.target}`);
              }}
              sx={{ cursor: 'pointer', height: '100%' }}
              // The first tile keeps the side-by-side layout; the others give the title its own line.
              {...(index === 0 ? {} : { valueStyle: { fontSize: '1.5rem' }, titleXs: 12 })}
            />
          </Grid>
        ))}
      </Grid>
    );
  }

  // The bottom padding equals the height of the fixed area, so the last tiles can be scrolled
  // clear of it. That area ignores the pointer, which keeps tiles under its gradient clickable,
  // while its direct children take clicks again.
  return (
    <Box sx={{ pb: `${FOOTER_AREA_HEIGHT}px` }}>
      <PageHeader title={HUB_TITLE} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 } }}>{content}</Box>
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: FOOTER_AREA_HEIGHT,
          zIndex: 10,
          display: 'flex',
          alignItems: 'flex-end',
          background: `linear-gradient(to bottom, transparent, ${theme.palette.background.light})`,
          overflow: 'hidden',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <AdminFooterNav isAdminAccess={isAdminAccess} />
      </Box>
    </Box>
  );
}
