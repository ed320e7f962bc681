/*
 * Fetches the user's workspaces on mounting and shows them as rows that lead to their chats. The
 * reply passes through unwrapResponse and readChatList into the list state, which decides the
 * page: null shows neither card nor rows, an empty array shows the new-workspace card, and a
 * filled one shows the rows. A refused or failed request leaves the state at null. The navigation
 * bar lies over the bottom of the page in a fixed footer.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { unwrapResponse } from '../../frame/apiResponse';
import { BottomNavBar } from '../../widgets/BottomNavBar';
import { hexColourOr } from '../../widgets/colourValue';
import { contrastTextColor } from '../../widgets/contrastTextColor';
import { HiddenHeading } from '../../frame/HiddenHeading';
import { NewWorkspaceCard } from '../NewWorkspaceCard';
import { TopBar } from '../TopBar';
import { type ChatListWorkspace, readChatList } from './chatRecords';
import { workspaceIcon } from './workspaceIcons';

export const CHAT_LIST_TITLE = 'پیام‌رسان';
/**
 * In pixels, used both as the footer's height and as the page's bottom padding. The two must
 * agree, or the fixed footer would cover the end of the list.
 */
const FOOTER_HEIGHT = 110;

/** One workspace of the chats list: its disc, name and latest message. */
export function ChatListRow({ workspace }: { workspace: ChatListWorkspace }) {
  const navigate = useNavigate();
  // May be undefined, as for a missing or unknown icon name; the disc is then drawn empty.
  const Icon = workspaceIcon(workspace.icon);
  return (
    <Paper sx={{ borderRadius: 4, overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => void navigate(`/chat/${workspace.id}`)}
        sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start' }}
      >
        <Box
          data-testid="chat-disc"
          sx={(theme) => {
            // A workspace's colour is the server's: only a hexadecimal one paints.
            const ground = hexColourOr(workspace.color, theme.palette.primary.main);
            // The icon's colour is worked out from the ground actually painted, so it still suits
            // the disc when the server's colour was rejected and the theme's primary colour is
            // used.
            return {
              width: 42,
              height: 42,
              borderRadius: '50%',
              flexShrink: 0,
              bgcolor: ground,
              color: contrastTextColor(ground),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            };
          }}
        >
          {Icon && <Icon aria-hidden />}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 15 }}>
            {workspace.name}
          </Typography>
          <Typography
            variant="body2"
            color="textSecondary"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {workspace.lastText || '\u00a0'}
          </Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** The user's workspaces with the latest message of each ("/chats"). */
export function ChatListScreen() {
  // Null must stay distinct from an empty array, or the new-workspace card would flash while the
  // request is still running.
  const [list, setList] = useState<ChatListWorkspace[] | null>(null);

  useEffect(() => {
    let active = true;
    apiGet('/api/basis?last_chat=1')
      .then((reply) => {
        const data = unwrapResponse(reply);
        // False marks a refused reply. It must not be read as a list, since an empty result would
        // look like a user without workspaces.
        if (active && data !== false) setList(readChatList(data));
      })
      .catch((failure: unknown) => console.error(failure));
    return () => {
      // A reply that comes after unmounting is then dropped instead of setting state.
      active = false;
    };
  }, []);

  // The footer ignores pointer events except on the bar itself, so rows under its faded part can
  // still be clicked.
  return (
    <Box sx={{ pb: `${FOOTER_HEIGHT}px` }}>
      <HiddenHeading>{CHAT_LIST_TITLE}</HiddenHeading>
      <TopBar />
      <Grid container sx={{ mt: 3 }}>
        <Grid size={{ xs: 12, md: 6 }}>
          {list && list.length === 0 && <NewWorkspaceCard />}
          {list && list.length > 0 && (
            <Box component="ul" aria-label={CHAT_LIST_TITLE} sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {list.map((workspace) => (
                <li key={workspace.id}>
                  <ChatListRow workspace={workspace} />
                </li>
              ))}
            </Box>
          )}
        </Grid>
      </Grid>
      <Box
        sx={(theme) => ({
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: FOOTER_HEIGHT,
          zIndex: theme.zIndex.appBar,
          display: 'flex',
          alignItems: 'flex-end',
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, transparent 0%, ${theme.palette.background.light} 60%)`,
        })}
      >
        <Box sx={{ width: '100%', pointerEvents: 'auto' }}>
          <BottomNavBar />
        </Box>
      </Box>
    </Box>
  );
}

export default ChatListScreen;
