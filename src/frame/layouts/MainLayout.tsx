import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { FaultBoundary } from '../../widgets/FaultBoundary';
import { setDrawerOpenedAction, useAppDispatch, useAppSelector } from '../appStore';
import { BreadcrumbBar } from '../menu/BreadcrumbBar';
import { SidebarDrawer } from '../menu/SidebarDrawer';
import { MainContainer } from './MainContainer';
import { OnlineGate } from './OnlineGate';
import { drawerShouldOpen, shouldOpenTaskAlert } from './taskAlert';
import { TaskAlert } from './TaskAlert';

/**
 * Frame of the signed-in screens: drawer, task alert, breadcrumb bar and the routed screen. The
 * task alert, the drawer and the breadcrumb bar each fail on their own: a fault in one leaves the
 * rest of the layout standing, and the next address tries it again.
 */
export function MainLayout() {
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up('md'));
  const dispatch = useAppDispatch();
  const opened = useAppSelector((state) => state.customization.opened);
  const menuBasis = useAppSelector((state) => state.customization.menuBasis);
  const menuBadge = useAppSelector((state) => state.customization.menuBadge);
  const location = useLocation();
  const [taskAlertOpen, setTaskAlertOpen] = useState(false);

  // The drawer rule, on every change of address or width class.
  useEffect(() => {
    const address = window.location.href;
    dispatch(setDrawerOpenedAction(drawerShouldOpen(address, wide)));
    if (!address.includes('basis')) setTaskAlertOpen(false);
  }, [dispatch, wide, location.pathname, location.search]);

  // The task alert, whenever the task count changes.
  const taskCount = menuBadge?.task;
  const taskTime = menuBadge?.taskTime;
  useEffect(() => {
    if (shouldOpenTaskAlert(taskTime)) setTaskAlertOpen(true);
    // Only a change of the count asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [taskCount]);

  const toggleDrawer = useCallback(() => dispatch(setDrawerOpenedAction(!opened)), [dispatch, opened]);

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: 'background.light', minHeight: '100vh' }}>
      <FaultBoundary name="task alert" resetKey={location.pathname}>
        <TaskAlert open={taskAlertOpen} count={taskCount} basisId={menuBasis} onClose={() => setTaskAlertOpen(false)} />
      </FaultBoundary>
      <FaultBoundary name="drawer" resetKey={location.pathname}>
        <SidebarDrawer drawerOpen={opened} drawerToggle={toggleDrawer} />
      </FaultBoundary>
      <MainContainer open={opened}>
        <FaultBoundary name="breadcrumb bar" resetKey={location.pathname}>
          <BreadcrumbBar />
        </FaultBoundary>
        <OnlineGate />
      </MainContainer>
    </Box>
  );
}
