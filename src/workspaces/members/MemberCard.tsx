/*
 * Draws one person of a workspace as a rounded card and turns a press on it into a move to the
 * person's member screen or a call to the host's handler. The workspace id comes from the route,
 * the rest from the user record. With superUser set, the counters give way to a button that logs
 * in as the member; loginAsMember does the work, and its outcome steers the button and the notices
 * through local state. The functions for name, money and address are pure and can be used without
 * the card.
 */
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState, type MouseEvent } from 'react';
import { Link as RouterLink, useParams } from 'react-router';
import { formatPhoneNumber } from '../../widgets/digitText';
import { ImageAvatar } from '../../widgets/ImageAvatar';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { InfoChip } from '../InfoChip';
import type { UserRecord } from '../memberRecords';
import { shownText } from '../../widgets/shownText';
import { LOGIN_AS_TEXTS, loginAsMember } from './loginAsMember';

/** A person's name on cards: first name, a blank, last name. */
export function memberName(user: Pick<UserRecord, 'first_name' | 'last_name'>): string {
  // The blank stays when a part is missing: a first name alone gives that name with a blank after
  // it.
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
}

/** The money of a person's account on the card: 0 unless all three totals came. */
export function memberMoneySum(user: Pick<UserRecord, 'receiptAmount' | 'transferAmount' | 'paymentAmount'>): number {
  const { receiptAmount, transferAmount, paymentAmount } = user;
  // Only undefined counts as missing; a total of 0 came and is summed. Without this check the
  // addition would give NaN.
  if (receiptAmount === undefined || transferAmount === undefined || paymentAmount === undefined) return 0;
  return receiptAmount + transferAmount + paymentAmount;
}

/** The address of a person's member screen in a workspace. */
export function memberAddress(basisId: string | number, userId: number): string {
  return `/basis/${basisId}/user/${userId}`;
}

const MONEY_CHIP_SX = {
  background: 'linear-gradient(90deg, #39bb75, #39bb7580)',
  boxShadow: '0 2px 8px rgba(57, 187, 117, 0.35)',
} as const;

/**
 * MUI sets this class when focus should be visible, as with the keyboard, so an ordinary mouse
 * press draws no ring.
 */
const focusRingSx = {
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'secondary.main', outlineOffset: 2 },
} as const;

export interface MemberCardProps {
  user: UserRecord;
  /** Called with the click event instead of opening the member screen. */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** Shows "ورود به پنل", which works as this member, in place of the chips. */
  superUser?: boolean;
}

/**
 * A press goes from idle to busy and ends in signed-in or failed, or back in idle after a refusal.
 * From failed the button can be pressed again; signed-in is final for the card.
 */
type LoginState = 'idle' | 'busy' | 'signed-in' | 'failed';

/** One person of a workspace as a pill: picture, name and mobile, and the person's counters. */
export function MemberCard({ user, onClick, superUser = false }: MemberCardProps) {
  // The link is built from this id, so the card has to be drawn under a route that has a basisId
  // parameter.
  const { basisId = '' } = useParams();
  const [login, setLogin] = useState<LoginState>('idle');
  // Each failure draws its notice anew.
  const [failures, setFailures] = useState(0);

  const logInAs = async (event: MouseEvent<HTMLButtonElement>) => {
    // Keeps the press from reaching click handlers on elements around the card.
    event.stopPropagation();
    // The button is disabled in these two states as well; this check guards the handler itself
    // against a second log-in.
    if (login === 'busy' || login === 'signed-in') return;
    setLogin('busy');
    const outcome = await loginAsMember(user);
    // The count is the key of the error snackbar. A new key mounts a new snackbar, so a second
    // failure is shown although its text is the same.
    if (outcome === 'failed') setFailures((count) => count + 1);
    // "refused" is not a LoginState; it becomes idle, which enables the button again and adds no
    // notice.
    setLogin(outcome === 'refused' ? 'idle' : outcome);
  };

  // Built once and placed in whichever wrapper is chosen below, the button or the link.
  const body = (
    <>
      <ImageAvatar image={user.image} size={70} sx={{ m: 0, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, px: 1.5, textAlign: 'start' }}>
        <Typography variant="h5" component="span" noWrap sx={{ display: 'block', fontWeight: 500 }}>
          {shownText(memberName(user))}
        </Typography>
        <Typography variant="body2" component="span" color="textSecondary" sx={{ display: 'block' }}>
          <IsolatedValue>{formatPhoneNumber(user.mobile)}</IsolatedValue>
        </Typography>
      </Box>
      {!superUser && (
        <Box sx={{ display: 'flex', flexShrink: 0, alignItems: 'center' }}>
          <InfoChip textValue={(user.receiptCount ?? 0).toLocaleString()} icon={<ReceiptLongOutlined fontSize="small" aria-hidden />} />
          <InfoChip
            textValue={memberMoneySum(user).toLocaleString()}
            icon={<MonetizationOnOutlined fontSize="small" aria-hidden />}
            sx={MONEY_CHIP_SX}
          />
        </Box>
      )}
    </>
  );

  // Shared by the button and the link so that both look alike. A minWidth of 0 lets the body
  // shrink in its row, so a long name is cut off and does not push the log-in button out.
  const bodySx = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    borderRadius: '50px',
    p: 1,
    color: 'inherit',
    textDecoration: 'none',
    ...focusRingSx,
  } as const;

  // The log-in button is a sibling of the pressable body, which avoids a button nested in a button
  // or link.
  return (
    <Box
      data-testid="member-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '50px',
        bgcolor: 'background.paper',
        boxShadow: '0 2px 14px 0 rgba(32, 40, 45, 0.08)',
        border: '1px solid',
        borderColor: 'divider',
        minWidth: 0,
      }}
    >
      {onClick ? (
        <ButtonBase focusRipple onClick={onClick} sx={bodySx}>
          {body}
        </ButtonBase>
      ) : (
        <ButtonBase focusRipple component={RouterLink} to={memberAddress(basisId, user.id)} sx={bodySx}>
          {body}
        </ButtonBase>
      )}
      {superUser && (
        <Box sx={{ flexShrink: 0, px: 1 }}>
          <Button
            size="small"
            variant="outlined"
            color="secondary"
            disabled={login === 'busy' || login === 'signed-in'}
            onClick={(event) => void logInAs(event)}
          >
            {LOGIN_AS_TEXTS.button}
          </Button>
        </Box>
      )}
      {login === 'signed-in' && <MessageSnackbar type="success" message={LOGIN_AS_TEXTS.done} />}
      {login !== 'signed-in' && failures > 0 && <MessageSnackbar key={failures} type="error" message={LOGIN_AS_TEXTS.failed} hideDuration={2000} />}
    </Box>
  );
}
