import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { apiGet, type ApiReply } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { DATE_PATTERN, formatDate } from '../../widgets/dateText';
import { DeleteConfirmDialog } from '../../widgets/dialogs';
import { formatPhoneNumber, LANDLINE_MASK } from '../../widgets/digitText';
import { FormDialog } from '../../widgets/FormDialog';
import { ImageAvatar, imageAddress } from '../../widgets/ImageAvatar';
import { MoreMenu } from '../../widgets/MoreMenu';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { SectionCard } from '../../frame/SectionCard';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { membershipOf, readUserRecord, type UserRecord } from '../memberRecords';
import { PersonForm } from '../people/PersonForm';
import { shownText } from '../../widgets/shownText';
import { memberName } from './MemberCard';
import { MEMBER_SCREEN_TEXTS as TEXTS } from './memberScreenTexts';
import { MemberTabs } from './MemberTabs';

const PictureViewer = lazy(() => import('./PictureViewer'));

/** The read of one member with the counters and the account totals. */
export function memberPath(basisId: string, userId: string): string {
  return `/api/user/${encodeURIComponent(userId)}?basis=${encodeURIComponent(basisId)}&count=1&payment=1`;
}

/** The body of the delete: the workspace the member leaves, as a number when it is one. */
export function deleteBody(basisId: string): { basis: number | string } {
  const id = Number(basisId);
  return { basis: Number.isInteger(id) && id > 0 ? id : basisId };
}

/** An amount grouped by thousands in the device's number format; nothing for none. */
export function groupedAmount(value: number | undefined): string {
  return value === undefined ? '' : value.toLocaleString();
}

/** Whether the commission row shows: for a member of the workspace who is not a customer. */
export function showsCommission(user: UserRecord): boolean {
  const membership = membershipOf(user);
  return membership !== undefined && membership.role !== 'User';
}

type MemberLoad =
  | { phase: 'loading' }
  | { phase: 'shown'; user: UserRecord }
  | { phase: 'missing'; noAccess: boolean };

/** The state a member reply leads to: the record, or why there is none. */
export function memberLoadOf(reply: ApiReply | null): MemberLoad {
  const user = reply?.success === false ? undefined : readUserRecord(reply?.data);
  if (user) return { phase: 'shown', user };
  return { phase: 'missing', noAccess: isNoAccess(reply) };
}

function DetailRow({ label, children, testId }: { label: string; children?: ReactNode; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.75 }} data-testid={testId}>
      <Typography component="span" variant="h5" sx={{ flexShrink: 0, fontWeight: 400, color: 'grey.700' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}


/**
 * One person of a workspace at "/basis/:basisId/user/:userId": the details with the account's
 * totals, more details on demand, the picture over the whole window, the tabs of the person's
 * receipts, stock documents and account, and the edit and delete of the person.
 */
export default function MemberScreen() {
  const { basisId = '', userId = '' } = useParams();
  const [load, setLoad] = useState<MemberLoad>({ phase: 'loading' });
  const [moreOpen, setMoreOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Only the reply of the newest read is applied.
  const newestRead = useRef(0);

  const readMember = useCallback(() => {
    const turn = ++newestRead.current;
    apiGet(memberPath(basisId, userId))
      .then((reply) => memberLoadOf(reply))
      .catch((error: unknown) => {
        console.error(error);
        return memberLoadOf(null);
      })
      .then((next) => {
        if (turn === newestRead.current) setLoad(next);
      });
  }, [basisId, userId]);

  useEffect(() => {
    setLoad({ phase: 'loading' });
    readMember();
  }, [readMember]);

  useEffect(
    () => () => {
      newestRead.current += 1;
    },
    [],
  );

  const closeEdit = () => {
    setEditOpen(false);
    readMember();
  };

  const menu = (
    <MoreMenu id="member-menu">
      <MenuItem onClick={() => setEditOpen(true)}>
        <ListItemIcon>
          <EditOutlined fontSize="small" />
        </ListItemIcon>
        {TEXTS.edit}
      </MenuItem>
      <MenuItem onClick={() => setDeleteOpen(true)}>
        <ListItemIcon>
          <DeleteOutlined fontSize="small" />
        </ListItemIcon>
        {TEXTS.delete}
      </MenuItem>
    </MoreMenu>
  );

  let content: ReactNode;
  if (load.phase === 'loading') content = <PageLoader />;
  else if (load.phase === 'missing') {
    content = (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary" data-testid="member-missing">
        {load.noAccess ? TEXTS.noAccess : TEXTS.notFound}
      </Typography>
    );
  } else {
    const { user } = load;
    const membership = membershipOf(user);
    content = (
      <Box sx={{ pt: 2, px: { md: 1.5 } }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            focusRipple
            aria-label={TEXTS.pictureViewer}
            onClick={() => setViewerOpen(true)}
            sx={{ borderRadius: '50%', '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'secondary.main', outlineOffset: 2 } }}
          >
            <ImageAvatar image={user.image} size={110} sx={{ m: 0 }} />
          </ButtonBase>
        </Box>

        <SectionCard sx={{ mt: 2 }} data-testid="member-details">
          <DetailRow label={TEXTS.memberId}>{user.id}</DetailRow>
          <DetailRow label={TEXTS.name}>{shownText(memberName(user))}</DetailRow>
          <DetailRow label={TEXTS.group}>{shownText(membership?.user_group?.name)}</DetailRow>
          <DetailRow label={TEXTS.mobile}>
            <IsolatedValue>{formatPhoneNumber(user.mobile)}</IsolatedValue>
          </DetailRow>
          <DetailRow label={TEXTS.tel}>
            <IsolatedValue>{formatPhoneNumber(user.tel, LANDLINE_MASK)}</IsolatedValue>
          </DetailRow>
          <DetailRow label={TEXTS.received}>
            <IsolatedValue>{groupedAmount(user.payment?.receive)}</IsolatedValue>
          </DetailRow>
          <DetailRow label={TEXTS.paid}>
            <IsolatedValue>{groupedAmount(user.payment?.pay)}</IsolatedValue>
          </DetailRow>
          <DetailRow label={TEXTS.balance} testId="member-balance">
            <IsolatedValue>{groupedAmount(user.payment?.amount)}</IsolatedValue>
          </DetailRow>
          {showsCommission(user) && (
            <DetailRow label={TEXTS.commission} testId="member-commission">
              <IsolatedValue>{membership?.commission ?? ''}</IsolatedValue>
            </DetailRow>
          )}

          <Divider sx={{ my: 1 }} />
          <Collapse in={moreOpen} timeout={{ enter: 400, exit: 200 }} data-testid="member-more-details">
            <DetailRow label={TEXTS.nationalId}>
              <IsolatedValue>{user.national_id ?? ''}</IsolatedValue>
            </DetailRow>
            <DetailRow label={TEXTS.email}>
              <IsolatedValue>{shownText(user.email)}</IsolatedValue>
            </DetailRow>
            <DetailRow label={TEXTS.father}>{shownText(user.father)}</DetailRow>
            <DetailRow label={TEXTS.birthDate}>{formatDate(user.birth_date, DATE_PATTERN)}</DetailRow>
          </Collapse>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <Button size="small" color="inherit" aria-expanded={moreOpen} onClick={() => setMoreOpen((open) => !open)} sx={{ color: 'grey.700' }}>
              {moreOpen ? TEXTS.lessDetails : TEXTS.moreDetails}
            </Button>
          </Box>
        </SectionCard>

        <Box sx={{ mt: 2 }}>
          <MemberTabs user={user} />
        </Box>

        {viewerOpen && (
          <Suspense fallback={null}>
            <PictureViewer src={imageAddress(user.image)} label={TEXTS.pictureViewer} onClose={() => setViewerOpen(false)} />
          </Suspense>
        )}
      </Box>
    );
  }

  return (
    <Box>
      <PageHeader title={TEXTS.title} menu={menu} />
      <PageHeaderSpacer />
      {content}
      {editOpen && (
        <FormDialog title={TEXTS.editTitle} onClose={closeEdit}>
          <PersonForm userId={userId} onClose={closeEdit} />
        </FormDialog>
      )}
      {deleteOpen && (
        <DeleteConfirmDialog model="user" id={userId} urlData={deleteBody(basisId)} onClose={() => setDeleteOpen(false)} />
      )}
    </Box>
  );
}
