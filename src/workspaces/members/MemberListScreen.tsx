import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet, type ApiReply } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { gridSpacing } from '../../frame/layoutConstants';
import { asList } from '../../frame/replyReaders';
import { getStoredUser } from '../../frame/sessionProfile';
import { dateWindowFromQuery, type DateWindow } from '../../widgets/dateText';
import { FormDialog } from '../../widgets/FormDialog';
import { MoreMenu } from '../../widgets/MoreMenu';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { readUserRecord, type UserRecord } from '../memberRecords';
import { PersonForm } from '../people/PersonForm';
import { PersonSearchBox } from '../people/PersonSearchBox';
import { joinMobiles, SendSmsDialog } from '../sms/SendSmsDialog';
import { isAdministrator } from './loginAsMember';
import { MemberCard } from './MemberCard';
import { keptSearchQuery, MEMBER_LIST_TEXTS, memberListTitle, memberPagePath, newPersonTitle } from './memberList';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { MEMBER_COLUMNS, WindowedList } from '../../widgets/recordList/WindowedList';
import { applyPage, initialPaging, pageToAsk, scrollerWantsMore, type PagingState } from '../../widgets/recordList/paging';

/** How a load picks its page: a fresh load asks for page 0, the others for the next page. */
type LoadKind = 'fresh' | 'next';

/** The rows of a page reply; anything unreadable is left out. */
// One person listed twice across pages stays two cards.
const memberKey = (user: UserRecord, index: number) => `${user.id}-${index}`;

export function readMemberRows(data: unknown): UserRecord[] {
  return asList(data, readUserRecord);
}

/**
 * The people of a workspace at "/basis/:basisId/users": its customers under "?type=Person", its
 * staff under "?type=User", paged from the server 30 at a time as the user scrolls.
 */
export default function MemberListScreen() {
  const { basisId = '' } = useParams();
  const [searchParams] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const addressType = searchParams.get('type');

  // Read from the address when the screen opens; later changes of these keys are the screen's own.
  const [dateWindow] = useState<DateWindow>(() => dateWindowFromQuery(searchParams));
  const searchText = useRef(searchParams.get('findText') ?? '');
  const [administrator] = useState(() => isAdministrator(getStoredUser()));
  const renderCard = useCallback((user: UserRecord) => <MemberCard user={user} superUser={administrator} />, [administrator]);

  const [paging, setPaging] = useState<PagingState<UserRecord>>(initialPaging);
  const pagingRef = useRef(paging);
  const [access, setAccess] = useState(true);
  const [started, setStarted] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failures, setFailures] = useState(0);
  // Every load and every search takes the next number; only the newest one's reply is applied.
  const [loadSerial, setLoadSerial] = useState(0);
  const newestLoad = useRef(0);
  const [smsOpen, setSmsOpen] = useState(false);
  const [newPersonOpen, setNewPersonOpen] = useState(false);
  const listKind = useRef(addressType);
  listKind.current = addressType;
  const rootRef = useRef<HTMLDivElement>(null);

  const keepPaging = (next: PagingState<UserRecord>) => {
    pagingRef.current = next;
    setPaging(next);
  };

  const load = useCallback(
    async (kind: LoadKind) => {
      const page = pageToAsk(pagingRef.current, kind === 'fresh' ? 0 : pagingRef.current.nextPage);
      if (page === null) return;
      const serial = ++newestLoad.current;
      setLoadSerial(serial);
      setStarted(true);
      setLoading(true);
      let reply: ApiReply | null = null;
      try {
        reply = await apiGet(
          memberPagePath({ basisId, addressType: listKind.current, searchText: searchText.current, window: dateWindow, page }),
        );
      } catch (error) {
        console.error(error);
      }
      // A newer load or a search has taken over the list: this reply is left out.
      if (serial !== newestLoad.current) return;
      setLoading(false);
      if (reply?.success === true) {
        setAccess(true);
        keepPaging(applyPage(pagingRef.current, page, readMemberRows(reply.data)));
      } else if (isNoAccess(reply)) {
        setAccess(false);
        keepPaging({ ...pagingRef.current, more: false });
      } else {
        setFailures((count) => count + 1);
      }
    },
    [basisId, dateWindow],
  );

  // The first load, and a fresh one whenever the address's kind changes (the drawer's two
  // entries lead to this same screen). A screen opened with a kind goes on from the next page.
  const firstLoad = useRef(true);
  useEffect(() => {
    const opening = firstLoad.current;
    firstLoad.current = false;
    void load(opening && addressType ? 'next' : 'fresh');
  }, [addressType, load]);

  // Replies still on their way when the screen closes are left out.
  useEffect(
    () => () => {
      newestLoad.current += 1;
    },
    [],
  );

  /** The search box's result: its rows become the list, and further pages start again from 0 with its text. */
  const takeSearch = useCallback((rows: UserRecord[], text: string) => {
    const serial = ++newestLoad.current;
    setLoadSerial(serial);
    setLoading(false);
    searchText.current = text;
    keepPaging({ rows: [...rows], nextPage: 0, more: true });
  }, []);

  /** The new-person dialog closed, after a save or not: the list is loaded afresh. */
  const closeNewPerson = () => {
    setNewPersonOpen(false);
    void load('fresh');
  };

  /** Enter in the header, the search row or the list keeps the search box's text in the address. */
  const keepSearchInAddress = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    // Keys pressed in the dialogs reach here through the component tree; only the screen's own count.
    const root = rootRef.current;
    if (!root || !(event.target instanceof Node) || !root.contains(event.target)) return;
    const input = root.querySelector<HTMLInputElement>('[data-member-search] input');
    const query = keptSearchQuery(addressType, input?.value ?? '');
    void navigate({ pathname, search: query ? `?${query}` : '' }, { replace: true });
  };

  const title = memberListTitle(addressType);
  const menu = (
    <MoreMenu id="member-list-menu">
      <MenuItem onClick={() => setSmsOpen(true)}>
        <ListItemIcon>
          <SmsOutlined fontSize="small" />
        </ListItemIcon>
        {MEMBER_LIST_TEXTS.sendSms}
      </MenuItem>
    </MoreMenu>
  );

  return (
    <Box ref={rootRef} onKeyDown={keepSearchInAddress}>
      <PageHeader title={title} menu={menu} />
      <PageHeaderSpacer />
      {!started ? (
        <PageLoader />
      ) : (
        <Box sx={{ pt: 1, px: { md: 1.5 } }}>
          {access ? (
            <Box data-member-search sx={{ mb: 2 }}>
              <PersonSearchBox
                onSearch={takeSearch}
                showNewButton
                onNewClick={() => setNewPersonOpen(true)}
                defaultValue={searchText.current}
              />
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center', py: 2 }} color="textSecondary" data-testid="member-list-no-access">
              {MEMBER_LIST_TEXTS.noAccess}
            </Typography>
          )}
          <PagedScroller
            loadSerial={loadSerial}
            wantsMore={scrollerWantsMore(paging)}
            loading={loading}
            failures={failures}
            onNext={() => void load('next')}
          >
            <WindowedList
              items={paging.rows}
              keyOf={memberKey}
              renderItem={renderCard}
              label={title}
              testId="member-list"
              columns={MEMBER_COLUMNS}
              spacing={gridSpacing / 2}
            />
          </PagedScroller>
        </Box>
      )}
      {newPersonOpen && (
        <FormDialog title={newPersonTitle(addressType)} onClose={closeNewPerson}>
          <PersonForm onClose={closeNewPerson} />
        </FormDialog>
      )}
      {smsOpen && <SendSmsDialog mobile={joinMobiles(paging.rows)} onClose={() => setSmsOpen(false)} />}
    </Box>
  );
}
