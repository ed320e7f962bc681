import Box from '@mui/material/Box';
import { Outlet } from 'react-router';
import { MessageSnackbar } from '../MessageSnackbar';
import { OFFLINE_MESSAGE } from './layoutTexts';
import { SocialNetworksCard } from './SocialNetworksCard';
import { useOnlineCheck } from './useOnlineCheck';

/** What shows in place of the routed screen while the server cannot be reached. */
export function OfflineView() {
  return (
    // The message is pinned to the top of the window; the card starts below it.
    <Box data-testid="offline-view" sx={{ pt: 6 }}>
      <MessageSnackbar message={OFFLINE_MESSAGE} type="error" hideDuration={999999999} />
      <SocialNetworksCard />
    </Box>
  );
}

/**
 * The routed screen while the server answers, the offline view while it does not. The
 * screen is unmounted while offline, so when the server is back it is drawn anew and
 * fetches its data again.
 */
export function OnlineGate() {
  const online = useOnlineCheck();
  return online ? <Outlet /> : <OfflineView />;
}
