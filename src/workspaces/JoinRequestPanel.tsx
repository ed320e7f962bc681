import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { apiGet, apiRequest } from '../frame/apiClient';
import { translate } from '../frame/i18n';
import { LazyFormDialog as FormDialog } from '../widgets/LazyFormDialog';
import { MessageSnackbar } from '../frame/MessageSnackbar';
import { joinRequestKey, JoinRequestRow, readJoinRequestList, type JoinRequest } from './JoinRequestRow';

const STRIP_TEXT = 'درخواست عضویت جدید دارید';
const DIALOG_TITLE = 'درخواستهای عضویت در تعمیرگاه';
const ANSWER_SAVED = 'وضعیت درخواست با موفقیت ثبت شد!';

/** How long after a successful answer the requests are loaded again, in milliseconds. */
export const JOIN_RELOAD_DELAY = 2000;

/** The answer body of PUT /api/basis/join. */
export function joinAnswer(row: JoinRequest, accept: boolean) {
  return { basisId: row.basisId, userId: row.userId, status: accept ? 'accepted' : 'rejected' } as const;
}

/** The requests of a reply: its `data` when that is a list, whatever `success` says. */
async function fetchJoinRequests(): Promise<JoinRequest[]> {
  try {
    const reply = await apiGet('/api/basis/join');
    return readJoinRequestList(reply.data);
  } catch (error) {
    console.error(error);
    return [];
  }
}

type Notice = { type: 'success' | 'error'; text: string; id: number };

/**
 * The requests to join workspaces that the user may answer: a strip with their number, and a
 * dialog that lists them with their answers. With no request it shows nothing at all.
 */
export function JoinRequestPanel() {
  const [requests, setRequests] = useState<JoinRequest[]>([]);
  const [open, setOpen] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Rows whose answer is on its way (kept in a ref as well, so that a second press before the
  // next drawing is refused), and rows answered, each with the number of the last load begun
  // before its answer: such a row waits for a load begun after it.
  const [sending, setSending] = useState<ReadonlySet<string>>(() => new Set());
  const sendingNow = useRef(new Set<string>());
  const [answered, setAnsweredState] = useState<ReadonlyMap<string, number>>(() => new Map());
  const answeredNow = useRef<ReadonlyMap<string, number>>(answered);
  const setAnswered = useCallback((change: (current: ReadonlyMap<string, number>) => ReadonlyMap<string, number>) => {
    answeredNow.current = change(answeredNow.current);
    setAnsweredState(answeredNow.current);
  }, []);
  const latest = useRef(0);
  const reloadTimer = useRef<number | undefined>(undefined);
  const noticeCount = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const list = await fetchJoinRequests();
    if (ticket !== latest.current) return;
    setRequests(list);
    // With the last request answered the dialog goes together with the strip.
    if (list.length === 0) setOpen(false);
    // This load has seen every answer given before it began.
    setAnswered((current) => new Map([...current].filter(([, before]) => before >= ticket)));
  }, [setAnswered]);

  useEffect(() => {
    void load();
    return () => {
      latest.current += 1;
      window.clearTimeout(reloadTimer.current);
    };
  }, [load]);

  const showNotice = (type: Notice['type'], text: string) => {
    noticeCount.current += 1;
    setNotice({ type, text, id: noticeCount.current });
  };

  const setSendingKey = (key: string, on: boolean) => {
    if (on) sendingNow.current.add(key);
    else sendingNow.current.delete(key);
    setSending(new Set(sendingNow.current));
  };

  const answer = async (row: JoinRequest, accept: boolean) => {
    const key = joinRequestKey(row);
    // One press, one answer: the row takes no further answer while one is on its way.
    if (sendingNow.current.has(key) || answeredNow.current.has(key)) return;
    setSendingKey(key, true);
    try {
      const reply = await apiRequest('PUT', '/api/basis/join', joinAnswer(row, accept));
      if (reply.success === true) {
        setAnswered((current) => new Map(current).set(key, latest.current));
        showNotice('success', ANSWER_SAVED);
        window.clearTimeout(reloadTimer.current);
        reloadTimer.current = window.setTimeout(() => {
          setNotice(null);
          void load();
        }, JOIN_RELOAD_DELAY);
      } else {
        showNotice('error', translate(reply.message));
      }
    } catch (error) {
      // No reply: no notice, the row stays for another try.
      console.error(error);
    } finally {
      setSendingKey(key, false);
    }
  };

  const closeDialog = () => {
    setOpen(false);
    setNotice(null);
    void load();
  };

  if (requests.length === 0) return null;

  return (
    <>
      {!open && (
        <Box
          role="button"
          tabIndex={0}
          data-testid="join-request-strip"
          onClick={() => setOpen(true)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              setOpen(true);
            }
          }}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            px: 2,
            py: 1.5,
            borderRadius: 2,
            bgcolor: 'grey.200',
            cursor: 'pointer',
          }}
        >
          <Typography variant="h4" component="span">
            {`${requests.length} ${STRIP_TEXT}`}
          </Typography>
          <GroupAddOutlined sx={{ color: 'grey.700' }} />
        </Box>
      )}
      {open && (
        <Suspense fallback={null}>
          <FormDialog title={DIALOG_TITLE} onClose={closeDialog}>
            <Box sx={{ bgcolor: '#fff', px: 2, pb: 2 }}>
              {notice && <MessageSnackbar key={notice.id} type={notice.type} message={notice.text} />}
              {requests.map((row) => (
                <JoinRequestRow
                  key={joinRequestKey(row)}
                  data={row}
                  disabled={sending.has(joinRequestKey(row)) || answered.has(joinRequestKey(row))}
                  handleRequest={(data, accept) => void answer(data, accept)}
                />
              ))}
            </Box>
          </FormDialog>
        </Suspense>
      )}
    </>
  );
}
