/*
 * Shows a ranking fetched from the server, with the kind in the address as the single source of
 * truth. A button writes the new kind to the address, the changed kind starts a request, and the
 * reply is read into rows that are stored together with the kind they belong to. The stored kind,
 * not the selected one, chooses between brand and device cards, so rows on screen keep their card
 * type while another kind loads. Rows link to their own workspace's page when their rank and ids
 * allow it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { BrandCard, DeviceCard } from '../../catalogue/CatalogueCards';
import { asList, asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { asFlag, asWorkspaceId } from '../../catalogue/catalogueRecords';
import { apiGet } from '../../frame/apiClient';
import { unwrapResponse } from '../../frame/apiResponse';
import { pageHeaderHeight } from '../../frame/layoutConstants';
import { BottomNavBar } from '../../widgets/BottomNavBar';
import { HiddenHeading } from '../../frame/HiddenHeading';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';

/** The ranking kinds, in the order of their buttons, with the buttons' texts. */
export const RANKING_KINDS = [
  { kind: 'Docs', label: 'اسنـاد' },
  { kind: 'Authors', label: 'پدیدآوران' },
  { kind: 'Publishers', label: 'ناشران' },
  { kind: 'NewDocs', label: 'جـدید' },
] as const;

/**
 * Derived from the array, so a kind added there widens this type without a second edit.
 */
export type RankingKind = (typeof RANKING_KINDS)[number]['kind'];

export const DEFAULT_RANKING_KIND: RankingKind = 'Docs';
export const NO_RESULT_TEXT = 'بدون نتیجه';
const TITLE = 'رتبه‌بندی';
/**
 * Used twice: as the height of the fixed band at the bottom and as the page's bottom padding.
 * Keeping the two equal lets the last cards scroll clear of the band.
 */
const BAND_HEIGHT = 126;

/** The kind named by the address, or the default for none or an unknown one. */
export function rankingKindOf(value: string | null): RankingKind {
  // The address can hold any text, so it is matched against the known kinds instead of being cast.
  // The comparison is exact: "docs" in lower case finds nothing and falls back to the default.
  return RANKING_KINDS.find((entry) => entry.kind === value)?.kind ?? DEFAULT_RANKING_KIND;
}

/**
 * The date range is fixed and very wide, the same for each kind, so only `item` varies between
 * requests.
 */
export const rankingPath = (kind: RankingKind) =>
  `/api/basis/rank?item=${encodeURIComponent(kind)}&from_date=1000/01/01&to_date=9999/01/01`;

/**
 * One reader per field; both the row type and the row reader are derived from this object, so a
 * field is added or changed here alone.
 */
const rankingRowFields = {
  id: asNumeric,
  name: asText,
  rank: asNumeric,
  /** The row's workspace. */
  basis: asWorkspaceId,
  tel: nullable(asTextOrNumber),
  address: nullable(asText),
  warranty: asFlag,
};

export type RankingRow = ReadRecord<typeof rankingRowFields>;
export const readRankingRow: (value: unknown) => RankingRow | undefined = recordReader(rankingRowFields);

/** The screen a row opens: only a row with a rank of 0 or more, its own id and workspace. */
export function rankingRowLink(row: RankingRow, kind: RankingKind): string | undefined {
  // Without a link the card still appears. The undefined checks matter because 0 is a valid rank
  // and a plain truthiness test would reject it; a rank of -1 gives no link.
  if (row.rank === undefined || row.rank < 0 || row.id === undefined || row.basis === undefined) return undefined;
  // A row with id 12 in workspace 3 opens "/basis/3/brand/12" for 'Publishers' and
  // "/basis/3/device/12" for the other kinds. That is why the grid can pass 'Docs' for any row
  // that is not a publisher.
  return `/basis/${row.basis}/${kind === 'Publishers' ? 'brand' : 'device'}/${row.id}`;
}

/** A server-computed ranking, one kind at a time; the kind is kept in the address ("/ranking?item="). */
export default function RankingScreen() {
  const [searchParams, setSearchParams] = useSearchParams();
  const kind = rankingKindOf(searchParams.get('item'));
  const beginLoad = useNewestLoad();
  // Null until the first reply has been read. This tells "not loaded yet" from "loaded but empty",
  // and the no-result text is shown just for the latter.
  const [rows, setRows] = useState<{ kind: RankingKind; rows: RankingRow[] } | null>(null);

  useEffect(() => {
    // Taken before the request starts, so each run of the effect holds its own check.
    const isNewest = beginLoad();
    apiGet(rankingPath(kind))
      .then((reply) => {
        // Clicking two kinds quickly can bring the replies back in the wrong order; an overtaken
        // reply stops here, before it can replace the rows or write its old kind to the address.
        if (!isNewest()) return;
        const data = unwrapResponse(reply);
        // A reply that unwraps to false is stored as an empty list, so it shows the no-result
        // text. A rejected request is logged instead and leaves the previous rows standing.
        setRows({ kind, rows: data === false ? [] : asList(data, readRankingRow) });
        // The address keeps the kind shown, in place of the current history entry.
        setSearchParams({ item: kind }, { replace: true });
      })
      .catch((failure: unknown) => console.error(failure));
  }, [kind, beginLoad, setSearchParams]);

  // Changes nothing but the address; the effect reacts to the new kind and does the loading.
  // Replacing the entry means the back button leaves the screen instead of stepping through the
  // kinds.
  const choose = (next: RankingKind) => setSearchParams({ item: next }, { replace: true });
  // The rows of the last reply stay visible until the next one arrives, and before the first one
  // the list is empty.
  const shown = rows?.kind === kind ? rows.rows : rows?.rows ?? [];

  return (
    <Box sx={{ pt: `${pageHeaderHeight + 16}px`, pb: `${BAND_HEIGHT}px` }}>
      <HiddenHeading>{TITLE}</HiddenHeading>
      <Box
        component="nav"
        aria-label={TITLE}
        sx={(theme) => ({
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height: pageHeaderHeight,
          zIndex: theme.zIndex.appBar,
          bgcolor: 'primary.light',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 1,
        })}
      >
        {RANKING_KINDS.map((entry, index) => (
          <Fragment key={entry.kind}>
            {index > 0 && <Box aria-hidden sx={{ width: '1px', height: 20, bgcolor: '#C7C7C7', flexShrink: 0 }} />}
            <Button
              variant="text"
              aria-pressed={entry.kind === kind}
              onClick={() => choose(entry.kind)}
              // Black, bold and large: still readable at half opacity.
              sx={{ color: '#000000', opacity: entry.kind === kind ? 1 : 0.5, fontSize: '1.2rem', fontWeight: 700, px: { xs: 1.5, sm: 3 } }}
            >
              {entry.label}
            </Button>
          </Fragment>
        ))}
      </Box>
      {rows !== null && shown.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 6 }} color="textSecondary">
          {NO_RESULT_TEXT}
        </Typography>
      ) : (
        <Grid container spacing={2} component="ul" aria-label={TITLE} style={{ listStyle: 'none', padding: 0, margin: 0 }}>
          {shown.map((row, index) => (
            <Grid component="li" key={`${row.basis ?? ''}-${row.id ?? index}`} size={{ xs: 12, sm: 6, md: 4 }}>
              {(rows?.kind ?? kind) === 'Publishers' ? (
                <BrandCard record={row} to={rankingRowLink(row, 'Publishers')} />
              ) : (
                <DeviceCard record={row} to={rankingRowLink(row, 'Docs')} />
              )}
            </Grid>
          ))}
        </Grid>
      )}
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: BAND_HEIGHT,
          zIndex: 1100,
          display: 'flex',
          alignItems: 'flex-end',
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, rgba(249, 249, 251, 0) 0%, #F9F9FB 42.38%)',
        }}
      >
        <Box sx={{ width: '100%', pointerEvents: 'auto' }}>
          <BottomNavBar />
        </Box>
      </Box>
    </Box>
  );
}
