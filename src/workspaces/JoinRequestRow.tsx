import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { asList, asNumeric, nullable, recordReader } from '../frame/replyReaders';
import { ImageAvatar } from '../widgets/ImageAvatar';
import { PressEffect } from '../widgets/PressEffect';
import { readUserFields, type UserRecord } from './memberRecords';
import { shownText } from '../widgets/shownText';
import { readWorkspace, type WorkspaceRecord } from './workspaceRecords';

/** One request to join a workspace, as GET /api/basis/join lists it. */
export interface JoinRequest {
  basisId: number;
  userId: number;
  /** The user who asks: of it the names, the picture and the rank (stars, fractions allowed) are shown. */
  user?: Partial<UserRecord> | null;
  /** The workspace asked for. */
  basis?: WorkspaceRecord | null;
}

const readJoinRequestFields = recordReader({
  basisId: asNumeric,
  userId: asNumeric,
  user: nullable(readUserFields),
  basis: nullable(readWorkspace),
});

/** Reads one join request; a row that does not name both the workspace and the user cannot be answered and is none. */
export function readJoinRequest(value: unknown): JoinRequest | undefined {
  const row = readJoinRequestFields(value);
  if (row?.basisId === undefined || row.userId === undefined) return undefined;
  return { ...row, basisId: row.basisId, userId: row.userId };
}

/** The key of a request: the workspace and the user it is about. */
export const joinRequestKey = (row: Pick<JoinRequest, 'basisId' | 'userId'>) => `${row.basisId}:${row.userId}`;

/** The requests of a reply, in reply order; a request listed twice is shown once. */
export function readJoinRequestList(value: unknown): JoinRequest[] {
  const seen = new Set<string>();
  return asList(value, readJoinRequest).filter((row) => {
    const key = joinRequestKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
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

/** Keeps a text to a few lines, so that a very long one cannot stretch the row. */
const clampSx = (lines: number) =>
  ({
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** The asking user's name: first and last name joined by a blank. */
export function requesterName(data: JoinRequest): string {
  return shownText(`${data.user?.first_name ?? ''} ${data.user?.last_name ?? ''}`.trim());
}

/** One join request: who asks for which workspace, with the two answers. */
export function JoinRequestRow({ data, handleRequest, disabled = false }: JoinRequestRowProps) {
  const rank = data.user?.rank ?? 0;
  const name = requesterName(data);
  return (
    <Box
      data-testid="join-request-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5, borderBottom: '1px solid', borderColor: 'divider' }}
    >
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ImageAvatar image={data.user?.image} size={45} alt={name} sx={{ m: 0, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h4" component="p" sx={clampSx(2)}>
              {name}
            </Typography>
            <Rating value={rank} precision={0.1} readOnly sx={{ fontSize: 18 }} />
          </Box>
        </Box>
        <Typography variant="body2" sx={{ color: 'grey.600', mt: 1, ...clampSx(3) }}>
          {REQUEST_FOR_TEXT}{' '}
          <Box component="span" sx={{ fontSize: '1.1rem', fontWeight: 600, color: 'text.dark' }}>
            {shownText(data.basis?.name)}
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
