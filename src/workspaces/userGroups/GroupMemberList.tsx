/*
 * Loads and shows a group's members page by page. `loadPage` runs on mount and again when the
 * scroller calls `onNext`; it reads the paging from a ref, asks for the next page and stores the
 * merged result in both the ref and the state that is drawn. Nothing resets the paging when
 * `groupId` changes, so a mounted list serves one group, and `UserGroupScreen` gives it a new key
 * per group.
 */
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { asList } from '../../frame/replyReaders';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { readUserRecord, type UserRecord } from '../memberRecords';
import { MemberCard } from '../members/MemberCard';
import { MEMBER_COLUMNS, WindowedList } from '../../widgets/recordList/WindowedList';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { applyPage, initialPaging, PAGE_LIMIT, scrollerWantsMore, type PagingState } from '../../widgets/recordList/paging';
import { userGroupPaths } from './userGroupRecords';

export const NO_MEMBERS_TEXT = 'این گروه عضوی ندارد.';

/**
 * The members of one user group, 30 a page, appended as the user scrolls. One page is asked for
 * at a time; a reply without `success` and a failed request change nothing.
 */
const groupMemberKey = (user: UserRecord) => user.id;
const renderGroupMember = (user: UserRecord) => <MemberCard user={user} />;

export function GroupMemberList({ groupId }: { groupId: string }) {
  const { basisId = '' } = useParams();
  const beginLoad = useNewestLoad();
  const [paging, setPaging] = useState<PagingState<UserRecord>>(initialPaging);
  // Lets `loadPage` see the latest paging without depending on it; as a dependency, each new page
  // would recreate the callback and make the effect below load again.
  const pagingRef = useRef(paging);
  const inFlight = useRef(false);
  const [loading, setLoading] = useState(false);
  const [serial, setSerial] = useState(0);
  const [failures, setFailures] = useState(0);
  // Turns true only after a successful page, so neither a pending nor a refused read shows the
  // no-members text.
  const [answered, setAnswered] = useState(false);

  const loadPage = useCallback(async () => {
    const state = pagingRef.current;
    if (inFlight.current || !scrollerWantsMore(state, PAGE_LIMIT)) return;
    const page = state.nextPage;
    const isNewest = beginLoad();
    inFlight.current = true;
    setLoading(true);
    try {
      const reply = await apiGet(userGroupPaths.members(basisId, groupId, page));
      if (!isNewest()) return;
      if (reply.success === true) {
        const next = applyPage(pagingRef.current, page, asList(reply.data, readUserRecord), PAGE_LIMIT);
        // Written before the redraw, so a `loadPage` call that comes first already asks for the
        // following page.
        pagingRef.current = next;
        setPaging(next);
        setAnswered(true);
      }
    } catch (failure) {
      console.error(failure);
      if (isNewest()) setFailures((count) => count + 1);
    } finally {
      // A superseded load must leave the flag alone, or it would free the lock while the newer
      // request is still running.
      if (isNewest()) {
        inFlight.current = false;
        setLoading(false);
        setSerial((count) => count + 1);
      }
    }
  }, [basisId, beginLoad, groupId]);

  useEffect(() => {
    void loadPage();
    // A load still on its way when the list goes is dropped; a list drawn again starts its own.
    return () => {
      inFlight.current = false;
    };
  }, [loadPage]);

  return (
    <PagedScroller
      loadSerial={serial}
      wantsMore={scrollerWantsMore(paging, PAGE_LIMIT)}
      loading={loading}
      failures={failures}
      onNext={() => void loadPage()}
    >
      {answered && paging.rows.length === 0 && (
        <Typography color="textSecondary" sx={{ textAlign: 'center', py: 2 }}>
          {NO_MEMBERS_TEXT}
        </Typography>
      )}
      <WindowedList items={paging.rows} keyOf={groupMemberKey} renderItem={renderGroupMember} label="اعضای گروه" columns={MEMBER_COLUMNS} spacing={2} />
    </PagedScroller>
  );
}
