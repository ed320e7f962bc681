import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { apiRequest } from '../frame/apiClient';
import { translate } from '../frame/i18n';
import { contrastTextColor } from '../widgets/contrastTextColor';
import { LazyAlertDialog as AlertDialog } from '../widgets/LazyFormDialog';
import { imageAddress } from '../widgets/ImageAvatar';
import { MessageSnackbar } from '../frame/MessageSnackbar';
import { PressEffect } from '../widgets/PressEffect';
import { membershipOf, membershipPermissionCodes, membershipStatusLabels } from './memberRecords';
import { shownText } from '../widgets/shownText';
import type { WorkspaceCardRecord } from './workspaceRecords';

export interface WorkspaceCardProps {
  basis: WorkspaceCardRecord;
  /** Join mode: show the user's membership state and offer to ask for membership. */
  join?: boolean;
}

const ENTER_TEXT = 'ورود';
const JOIN_TITLE = 'درخواست عضویت';
const JOIN_QUESTION = 'درخواست عضویت شما برای مدیر تعمیرگاه ارسال خواهد شد. آیا ادامه میدهید؟';
const YES_TEXT = 'آری';
const NO_TEXT = 'خیر';
const JOIN_SENT = 'درخواست شما با موفقیت ارسال شد!';

/** How long the notice of a join request stays, in milliseconds. */
export const JOIN_NOTICE_DURATION = 3000;

const SAMPLE_PICTURE_COUNT = 5;
const LIGHT_GREY = '#e3e3e3';
const DARK_RED = '#c62828';

/** The shipped sample picture number `n` (1 to 5). */
export function samplePictureUrl(n: number): string {
  return `${import.meta.env.BASE_URL}static/media/sample${n}.jpg`;
}

/** The card's picture: the workspace's own, else sample number (id mod 5) + 1. */
export function workspacePictureUrl(basis: Pick<WorkspaceCardRecord, 'id' | 'image'>): string {
  if (basis.image) return imageAddress(basis.image);
  const id = Number.isFinite(basis.id) ? Math.trunc(basis.id) : 0;
  return samplePictureUrl((((id % SAMPLE_PICTURE_COUNT) + SAMPLE_PICTURE_COUNT) % SAMPLE_PICTURE_COUNT) + 1);
}

/** Where a click on the card leads: the workspace home with "RR", else its customer list. */
export function workspaceEntryAddress(basis: WorkspaceCardRecord): string {
  const codes = membershipPermissionCodes(membershipOf(basis));
  return codes.includes('RR') ? `/basis/${basis.id}` : `/basis/${basis.id}/users?type=Person`;
}

/** The label of join mode, from the current user's membership. */
export type JoinLabel =
  | { kind: 'request'; text: string }
  | { kind: 'state'; text: string; background: string }
  | { kind: 'none' };

export function joinLabelOf(basis: WorkspaceCardRecord): JoinLabel {
  const membership = membershipOf(basis);
  if (!membership) return { kind: 'request', text: JOIN_TITLE };
  // A membership without the field says nothing about a request.
  if (!Object.prototype.hasOwnProperty.call(membership, 'status')) return { kind: 'none' };
  switch (membership.status) {
    case 'requested':
      return { kind: 'state', text: membershipStatusLabels.requested, background: LIGHT_GREY };
    case 'rejected':
      return { kind: 'state', text: membershipStatusLabels.rejected, background: DARK_RED };
    case 'accepted':
    case null:
      return { kind: 'state', text: membershipStatusLabels.accepted, background: LIGHT_GREY };
    default:
      return { kind: 'none' };
  }
}

/** True when a click in join mode may ask for membership: the user holds no role there yet. */
export function canAskToJoin(basis: WorkspaceCardRecord): boolean {
  return !membershipOf(basis)?.role;
}

/** A text that is safe inside a CSS url("…"). */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (ch) => encodeURIComponent(ch))}")`;
}

type Notice = { type: 'success' | 'error'; text: string } | null;

/** The name keeps to three lines, so that a very long one cannot stretch the card. */
const nameSx = {
  color: 'primary.light',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * One workspace as a picture tile with its name. In normal mode a click opens the workspace;
 * in join mode the tile shows the user's membership state and a click asks to join.
 */
export function WorkspaceCard({ basis, join = false }: WorkspaceCardProps) {
  const navigate = useNavigate();
  const [asking, setAsking] = useState(false);
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  // Set once this card's request has gone through: the card then shows the request at once
  // instead of waiting for the next load of the list.
  const [requested, setRequested] = useState(false);
  const sendingNow = useRef(false);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = window.setTimeout(() => setNotice(null), JOIN_NOTICE_DURATION);
    return () => window.clearTimeout(timer);
  }, [notice]);

  const label: JoinLabel = requested
    ? { kind: 'state', text: membershipStatusLabels.requested, background: LIGHT_GREY }
    : joinLabelOf(basis);

  const onCardClick = () => {
    if (!join) {
      void navigate(workspaceEntryAddress(basis));
      return;
    }
    if (requested || !canAskToJoin(basis)) return;
    setAsking(true);
  };

  const sendRequest = async (event: MouseEvent) => {
    event.stopPropagation();
    // One press, one request: a second press while the first is on its way does nothing.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const reply = await apiRequest('POST', `/api/basis/${basis.id}/join`);
      setAsking(false);
      if (reply.success === true) {
        setRequested(true);
        setNotice({ type: 'success', text: JOIN_SENT });
      } else {
        setNotice({ type: 'error', text: translate(reply.message) });
      }
    } catch (error) {
      // No reply came: the question stays open for another try.
      console.error(error);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const name = shownText(basis.name);

  return (
    <>
      <Card
        data-testid="workspace-card"
        data-basis-id={basis.id}
        onClick={onCardClick}
        sx={{
          cursor: 'pointer',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          backgroundColor: 'grey.900',
          backgroundImage: `linear-gradient(to bottom, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 1) 100%), ${cssUrl(
            workspacePictureUrl(basis),
          )}`,
          backgroundPosition: 'center',
          backgroundSize: 'cover',
          backgroundRepeat: 'no-repeat',
          boxShadow: '0 4px 18px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Box sx={{ minHeight: 140, flexGrow: 1 }} />
        <Grid container sx={{ alignItems: 'center', px: 2, pb: 2 }}>
          <Grid size={7} sx={{ textAlign: 'start', minWidth: 0 }}>
            <Typography variant="h3" component="h2" sx={nameSx}>
              {name}
            </Typography>
          </Grid>
          <Grid size={5} sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            {!join && (
              <Box sx={{ width: 'auto' }}>
                <PressEffect>
                  <Button variant="gradient" color="secondary" size="small" sx={{ minWidth: 64 }}>
                    {ENTER_TEXT}
                  </Button>
                </PressEffect>
              </Box>
            )}
            {join && label.kind === 'request' && (
              <Button
                variant="gradient"
                size="small"
                fullWidth
                sx={{
                  fontSize: '0.7rem',
                  color: '#000',
                  background: `linear-gradient(85deg, ${LIGHT_GREY} 2%, ${LIGHT_GREY}94 100%)`,
                }}
              >
                {label.text}
              </Button>
            )}
            {join && label.kind === 'state' && (
              <Chip
                label={label.text}
                size="small"
                sx={{
                  width: '100%',
                  fontSize: '0.7rem',
                  bgcolor: label.background,
                  color: contrastTextColor(label.background),
                }}
              />
            )}
          </Grid>
        </Grid>
      </Card>
      {asking && (
        <Suspense fallback={null}>
          <AlertDialog
            title={JOIN_TITLE}
            icon={<GroupAddOutlined />}
            message={JOIN_QUESTION}
            fullScreen={false}
            onClose={() => setAsking(false)}
          >
            <Button variant="contained" color="primary" disabled={sending} onClick={(event) => void sendRequest(event)}>
              {YES_TEXT}
            </Button>
            <Button variant="contained" color="error" onClick={() => setAsking(false)}>
              {NO_TEXT}
            </Button>
          </AlertDialog>
        </Suspense>
      )}
      {notice && <MessageSnackbar type={notice.type} message={notice.text} hideDuration={JOIN_NOTICE_DURATION} />}
    </>
  );
}
