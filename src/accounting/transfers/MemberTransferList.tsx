import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { gridSpacing } from '../../frame/layoutConstants';
import { formatDate } from '../../widgets/dateText';
import { toLatinDigits } from '../../widgets/digitText';
import { PageLoader } from '../../widgets/PageLoader';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { applyPage, initialPaging, pageToAsk, scrollerWantsMore, type PagingState } from '../../widgets/recordList/paging';
import { SearchHeader } from '../../widgets/SearchHeader';
import { TransferCard } from './TransferCard';
import { readTransferList, transferPaths, transferRoutes, transferTypeLabel, type TransferRecord } from './transferRecords';

export const MEMBER_TRANSFER_TEXTS = { listName: 'اسناد انبار عضو' } as const;

/** The text a search looks in: code, date, type, the counterparty's names and both descriptions. */
export function memberTransferText(transfer: TransferRecord): string {
  return [
    transfer.code,
    toLatinDigits(formatDate(transfer.date)),
    transferTypeLabel(transfer.transfer_type),
    transfer.user?.first_name,
    transfer.user?.last_name,
    transfer.description,
    transfer.print_description,
  ]
    .filter((part) => part !== null && part !== undefined && part !== '')
    .join(' ');
}

/** The loaded documents a search keeps: those where any of its words occurs; all for no words. */
export function filterMemberTransfers(rows: readonly TransferRecord[], search: string): TransferRecord[] {
  const words = search.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...rows];
  return rows.filter((row) => {
    const text = memberTransferText(row);
    return words.some((word) => text.includes(word));
  });
}

export interface MemberTransferListProps {
  /** Shows the loader while the host still waits. */
  isLoading?: boolean;
}

/**
 * The stock documents whose counterparty is the route's member, 30 a page as the user scrolls,
 * searched on the client over the rows loaded. A card opens its document's page.
 */
export function MemberTransferList({ isLoading = false }: MemberTransferListProps) {
  const { basisId = '', userId = '' } = useParams();
  const navigate = useNavigate();
  const [paging, setPaging] = useState<PagingState<TransferRecord>>(initialPaging);
  const pagingRef = useRef(paging);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [failures, setFailures] = useState(0);
  const [loadSerial, setLoadSerial] = useState(0);
  const newestLoad = useRef(0);

  const load = useCallback(
    async (asked: number) => {
      const page = pageToAsk(pagingRef.current, asked);
      if (page === null || !basisId || !userId) return;
      const serial = ++newestLoad.current;
      setLoadSerial(serial);
      setLoading(true);
      try {
        const reply = await apiGet(transferPaths.ofPerson(basisId, userId, page));
        if (serial !== newestLoad.current) return;
        if (reply.success === true) {
          const next = applyPage(pagingRef.current, page, readTransferList(reply.data));
          pagingRef.current = next;
          setPaging(next);
        } else setFailures((count) => count + 1);
      } catch (failure) {
        console.error(failure);
        if (serial === newestLoad.current) setFailures((count) => count + 1);
      } finally {
        if (serial === newestLoad.current) setLoading(false);
      }
    },
    [basisId, userId],
  );

  useEffect(() => {
    pagingRef.current = initialPaging();
    setPaging(pagingRef.current);
    void load(1);
    return () => {
      newestLoad.current += 1;
    };
  }, [load]);

  const shown = useMemo(() => filterMemberTransfers(paging.rows, search), [paging.rows, search]);

  if (isLoading) return <PageLoader />;
  return (
    <Box>
      <Box sx={{ mb: 2 }}>
        <SearchHeader onSearch={setSearch} />
      </Box>
      <PagedScroller
        loadSerial={loadSerial}
        wantsMore={scrollerWantsMore(paging)}
        loading={loading}
        failures={failures}
        onNext={() => void load(pagingRef.current.nextPage)}
      >
        <Grid container spacing={gridSpacing / 2} data-testid="member-transfer-list" aria-label={MEMBER_TRANSFER_TEXTS.listName} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {shown.map((transfer, index) => (
            <Grid key={`${transfer.id}-${index}`} size={{ xs: 12, sm: 6 }} component="li">
              <TransferCard transfer={transfer} onClick={() => void navigate(transferRoutes.page(basisId, transfer.id))} />
            </Grid>
          ))}
        </Grid>
      </PagedScroller>
    </Box>
  );
}
