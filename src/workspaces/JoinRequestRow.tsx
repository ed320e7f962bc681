import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { ImageAvatar } from '../widgets/ImageAvatar';
import { PressEffect } from '../widgets/PressEffect';

/** One request to join a workspace, as GET /api/basis/join lists it. */
export interface JoinRequest {
  basisId: number;
  userId: number;
  /** The user who asks. */
  user?: {
    first_name?: string | null;
    last_name?: string | null;
    /** A server picture path. */
    image?: string | null;
    /** Shown as stars; fractions allowed. */
    rank?: number | null;
  } | null;
  /** The workspace asked for. */
  basis?: { name?: string | null } | null;
}

export interface JoinRequestRowProps {
  data: JoinRequest;
  /** Called with the row and true for an approval, false for a refusal. */
  handleRequest: (data: JoinRequest, accept: boolean) => void;
  /** While set, both buttons are disabled (an answer is on its way). */
  disabled?: boolean;
}

const ACCEPT_TEXT = 'تأیید';
const REJECT_TEXT = 'رد';
const REQUEST_FOR_TEXT = 'درخواست عضویت در';

/** The asking user's name: first and last name joined by a blank. */
export function requesterName(data: JoinRequest): string {
  return `${data.user?.first_name ?? ''} ${data.user?.last_name ?? ''}`.trim();
}

/** One join request: who asks for which workspace, with the two answers. */
export function JoinRequestRow({ data, handleRequest, disabled = false }: JoinRequestRowProps) {
  const rank = typeof data.user?.rank === 'number' && Number.isFinite(data.user.rank) ? data.user.rank : 0;
  return (
    <Box
      data-testid="join-request-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5, borderBottom: '1px solid', borderColor: 'divider' }}
    >
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ImageAvatar image={data.user?.image} size={45} sx={{ m: 0, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h4" component="p" sx={{ overflowWrap: 'anywhere' }}>
              {requesterName(data)}
            </Typography>
            <Rating value={rank} precision={0.1} readOnly sx={{ fontSize: 18 }} />
          </Box>
        </Box>
        <Typography variant="body2" sx={{ color: 'grey.600', mt: 1, overflowWrap: 'anywhere' }}>
          {REQUEST_FOR_TEXT}{' '}
          <Box component="span" sx={{ fontSize: '1.1rem', fontWeight: 600, color: 'text.dark' }}>
            {data.basis?.name ?? ''}
          </Box>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: 72, flexShrink: 0 }}>
        <PressEffect>
          <Button
            variant="gradient"
            color="secondary"
            size="small"
            fullWidth
            disabled={disabled}
            onClick={() => handleRequest(data, true)}
          >
            {ACCEPT_TEXT}
          </Button>
        </PressEffect>
        <PressEffect>
          <Button
            variant="contained"
            color="error"
            size="small"
            fullWidth
            disabled={disabled}
            onClick={() => handleRequest(data, false)}
          >
            {REJECT_TEXT}
          </Button>
        </PressEffect>
      </Box>
    </Box>
  );
}
