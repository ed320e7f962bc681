import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { formatDate } from '../../widgets/dateText';
import { toLatinDigits } from '../../widgets/digitText';
import { PageLoader } from '../../widgets/PageLoader';
import { PagedCardGrid } from '../../widgets/recordList/PagedCardGrid';
import { useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { SearchHeader } from '../../widgets/SearchHeader';
import { TransferCard } from './TransferCard';
import { readTransferList, transferPaths, transferRoutes, transferTypeLabel, type TransferRecord } from './transferRecords';

export const MEMBER_TRANSFER_TEXTS = { listName: 'اسناد انبار عضو' } as const;

const transferKey = (transfer: TransferRecord) => transfer.id;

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
  const list = useServerPagedList((page) => apiGet(transferPaths.ofPerson(basisId, userId, page)), readTransferList);
  const { restart } = list;
  const [search, setSearch] = useState('');

  useEffect(() => {
    if (basisId && userId) restart();
  }, [basisId, userId, restart]);

  const renderCard = useCallback(
    (transfer: TransferRecord) => <TransferCard transfer={transfer} onClick={() => void navigate(transferRoutes.page(basisId, transfer.id))} />,
    [basisId, navigate],
  );
  const shown = useMemo(() => filterMemberTransfers(list.paging.rows, search), [list.paging.rows, search]);

  if (isLoading) return <PageLoader />;
  return (
    <Box>
      <Box sx={{ mb: 2 }}>
        <SearchHeader onSearch={setSearch} />
      </Box>
      <PagedCardGrid list={list} label={MEMBER_TRANSFER_TEXTS.listName} testId="member-transfer-list" keyOf={transferKey} renderCard={renderCard} rows={shown} />
    </Box>
  );
}
