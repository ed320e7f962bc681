import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useLocation } from 'react-router';
import { FaultBoundary } from '../FaultBoundary';
import { setDrawerOpenedAction, useAppDispatch, useAppSelector } from '../appStore';
import { taskAlertGap, taskAlertRoomProperty } from '../layoutConstants';
import { loadBreadcrumbBar, useBreadcrumbBar } from '../menu/breadcrumbLoader';
import { MainContainer } from './MainContainer';
import { OnlineGate } from './OnlineGate';
import { afterFirstScreen, afterFirstTableShown } from '../idle';
import { drawerShouldOpen, shouldOpenTaskAlert } from './taskAlert';

// The drawer and the task alert are not part of the start-up code: the first screen never
// waits for them.
const SidebarDrawer = lazy(() => import('../menu/SidebarDrawer').then((module) => ({ default: module.SidebarDrawer })));
const TaskAlert = lazy(() => import('./TaskAlert').then((module) => ({ default: module.TaskAlert })));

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

  // The drawer rule, on every change of address or width class. Until it has run for the width
  // class now in force, the drawer is drawn closed: a drawer left open beside the content on a wide
  // window would otherwise come up for a moment as a modal over the narrowed one, and the kit's
  // modal may then keep the rest of the page hidden from assistive technology.
  const [ruleWide, setRuleWide] = useState(wide);
  useEffect(() => {
    const address = window.location.href;
    dispatch(setDrawerOpenedAction(drawerShouldOpen(address, wide)));
    setRuleWide(wide);
    if (!address.includes('basis')) setTaskAlertOpen(false);
  }, [dispatch, wide, location.pathname, location.search]);
  const drawerOpen = opened && ruleWide === wide;

  // The task alert, whenever the task count changes.
  const taskCount = menuBadge?.task;
  const taskTime = menuBadge?.taskTime;
  useEffect(() => {
    if (shouldOpenTaskAlert(taskTime)) setTaskAlertOpen(true);
    // Only a change of the count asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [taskCount]);

  // The drawer is fetched once the first screen has its code and data (at once when it opens
  // first); once wanted, the drawer and the alert stay mounted, so that closing runs their own transitions.
  const [drawerWanted, setDrawerWanted] = useState(drawerOpen);
  if (drawerOpen && !drawerWanted) setDrawerWanted(true);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => live && setDrawerWanted(true));
    return () => {
      live = false;
    };
  }, []);
  // The breadcrumb bar's code comes with the signed-in table (the route switch fetches it before
  // it switches); should that fetch have failed, the next address asks again. The pending card's
  // layout never asks, so that a signed-out start does not fetch it.
  const BreadcrumbBar = useBreadcrumbBar();
  useEffect(() => {
    if (BreadcrumbBar) return;
    let live = true;
    void afterFirstTableShown().then(() => {
      if (live) loadBreadcrumbBar().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [BreadcrumbBar, location.pathname]);

  const [alertWanted, setAlertWanted] = useState(taskAlertOpen);
  if (taskAlertOpen && !alertWanted) setAlertWanted(true);

  // While the alert is open, the screen's content starts below it (see `contentTop`).
  const [alertHeight, setAlertHeight] = useState(0);
  const alertRoom = taskAlertOpen && alertHeight > 0 ? alertHeight + 2 * taskAlertGap : 0;
  const roomStyle = { [taskAlertRoomProperty]: `${alertRoom}px` } as CSSProperties;

  const toggleDrawer = useCallback(() => dispatch(setDrawerOpenedAction(!opened)), [dispatch, opened]);

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: 'background.light', minHeight: '100vh' }}>
      <FaultBoundary name="task alert" resetKey={location.pathname}>
        <Suspense fallback={null}>
          {alertWanted && (
            <TaskAlert
              open={taskAlertOpen}
              count={taskCount}
              basisId={menuBasis}
              onClose={() => setTaskAlertOpen(false)}
              onHeight={setAlertHeight}
            />
          )}
        </Suspense>
      </FaultBoundary>
      <FaultBoundary name="drawer" resetKey={location.pathname}>
        <Suspense fallback={null}>{drawerWanted && <SidebarDrawer drawerOpen={drawerOpen} drawerToggle={toggleDrawer} />}</Suspense>
      </FaultBoundary>
      <MainContainer open={drawerOpen} style={roomStyle}>
        <FaultBoundary name="breadcrumb bar" resetKey={location.pathname}>
          {BreadcrumbBar && <BreadcrumbBar />}
        </FaultBoundary>
        <OnlineGate />
      </MainContainer>
    </Box>
  );
}
