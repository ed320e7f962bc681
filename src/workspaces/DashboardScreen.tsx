import Box from '@mui/material/Box';
import { BottomNavBar } from '../widgets/BottomNavBar';
import { HiddenHeading } from '../frame/HiddenHeading';
import { JoinRequestPanel } from './JoinRequestPanel';
import { TopBar } from './TopBar';
import { WorkspaceList } from './WorkspaceList';

/** The screen's name, as the drawer's static entries call it; read out, not shown. */
const DASHBOARD_TITLE = 'پیشخوان';

/** Height of the fixed area at the foot of the window that holds the bottom bar. */
export const DASHBOARD_FOOTER_HEIGHT = 150;

/**
 * The signed-in user's home: the top bar, the join requests the user may answer, the user's
 * workspaces and the bottom bar. Every opening loads both lists anew.
 */
export default function DashboardScreen() {
  return (
    <Box data-testid="dashboard-screen" sx={{ pb: `${DASHBOARD_FOOTER_HEIGHT}px` }}>
      <HiddenHeading>{DASHBOARD_TITLE}</HiddenHeading>
      <TopBar />
      <Box sx={{ minHeight: 'calc(100vh - 295px)', mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <JoinRequestPanel />
        <WorkspaceList />
      </Box>
      <Box
        sx={(theme) => ({
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: DASHBOARD_FOOTER_HEIGHT,
          zIndex: theme.zIndex.appBar,
          display: 'flex',
          alignItems: 'flex-end',
          // Only the bar itself takes clicks; the fade lets them through to the cards under it.
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, transparent 0%, ${theme.palette.background.light} 60%)`,
        })}
      >
        <Box sx={{ width: '100%', pointerEvents: 'auto' }}>
          <BottomNavBar data={1} />
        </Box>
      </Box>
    </Box>
  );
}
