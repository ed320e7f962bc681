import ArrowForward from '@mui/icons-material/ArrowForward';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { setDrawerOpenedAction, useAppDispatch, useAppSelector } from '../frame/appStore';
import { contentTop, drawerWidth, pageHeaderHeight, pageHeaderLayer } from '../frame/layoutConstants';
import { loadWorkspaceMenu } from '../frame/workspaceMenu';
import { FaultBoundary } from '../frame/FaultBoundary';

/** Height of the fixed header in pixels; screens start their content below it. */
export const PAGE_HEADER_HEIGHT = pageHeaderHeight;

export interface PageHeaderProps {
  /** Shown in the middle. */
  title: ReactNode;
  /** Shown at the left end, usually the screen's menu of record actions. */
  menu?: ReactNode;
  /** When given, the back button runs it instead of navigating. */
  onClose?: () => void;
}

/**
 * Navigation state that asks the next screen's header to take the keyboard focus on its heading,
 * for a move made from a dialog (after a save) whose opener does not survive the move.
 */
export const FOCUS_HEADING_STATE = { focusHeading: true } as const;

function asksHeadingFocus(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { focusHeading?: unknown }).focusHeading === true;
}

/** The heading of the screen's header, which takes the focus by script (not by the tab key). */
export function pageHeadingElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-page-heading]');
}

/** The address one segment up: "/basis/5/user/3" → "/basis/5/user", "/profile" → "/". */
export function parentAddress(pathname: string): string {
  const segments = pathname.split('/').filter(Boolean);
  segments.pop();
  return `/${segments.join('/')}`;
}

/**
 * The fixed header of a routed screen: back button, the drawer toggle on workspace screens,
 * the title and the screen's menu. A workspace screen's header also loads the workspace's
 * menu context into the app state when it is first drawn and whenever the workspace changes.
 * A title or menu that cannot be drawn leaves the bar with its back button and drawer toggle.
 */
export function PageHeader(props: PageHeaderProps) {
  const { basisId } = useParams();
  const { pathname } = useLocation();

  useEffect(() => {
    if (basisId) void loadWorkspaceMenu(basisId, false);
  }, [basisId]);

  return (
    <FaultBoundary name="page header" resetKey={pathname} fallback={<HeaderBar title={null} onClose={props.onClose} />}>
      <HeaderBar {...props} />
    </FaultBoundary>
  );
}

function HeaderBar({ title, menu, onClose }: PageHeaderProps) {
  const { basisId } = useParams();
  const navigate = useNavigate();
  const { pathname, state: arrival, key: arrivalKey } = useLocation();
  const headingRef = useRef<HTMLHeadingElement>(null);

  useEffect(() => {
    if (asksHeadingFocus(arrival)) headingRef.current?.focus();
  }, [arrival, arrivalKey]);
  const dispatch = useAppDispatch();
  const opened = useAppSelector((state) => state.customization.opened) === true;
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up('md'));

  const goBack = () => {
    if (onClose) onClose();
    // A window opened directly has one or two entries: stay in the app and go one level up.
    else if (window.history.length > 2) void navigate(-1);
    else void navigate(parentAddress(pathname));
  };

  return (
    <Box
      component="header"
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: pageHeaderLayer,
        height: PAGE_HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        px: 1,
        bgcolor: 'primary.light',
        boxShadow: '0px 0px 30px rgba(0, 0, 0, 0.05)',
        // on screen: the right end stays clear of the open drawer
        marginLeft: wide && opened ? `${drawerWidth}px` : 0,
        transition: theme.transitions.create('margin', {
          easing: theme.transitions.easing.easeOut,
          duration: theme.transitions.duration.enteringScreen,
        }),
      }}
    >
      <Box sx={{ width: 40, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        {/* points right: backwards in right-to-left reading */}
        <IconButton aria-label="بازگشت" onClick={goBack} sx={{ p: 0.25, color: 'grey.700' }}>
          <ArrowForward sx={{ fontSize: 35 }} />
        </IconButton>
      </Box>
      {basisId && (
        <Box sx={{ width: 32, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label="منو"
            onClick={() => dispatch(setDrawerOpenedAction(!opened))}
            sx={{ p: 0.25, color: 'grey.700' }}
          >
            <MenuIcon sx={{ fontSize: 28 }} />
          </IconButton>
        </Box>
      )}
      <Typography
        ref={headingRef}
        variant="h4"
        component="h1"
        tabIndex={-1}
        data-page-heading=""
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 400, fontSize: '1.2rem', '&:focus:not(:focus-visible)': { outline: 'none' } }}
      >
        {title}
      </Typography>
      <Box sx={{ width: 32, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{menu}</Box>
    </Box>
  );
}

/** Takes the room of the fixed header (and of the task alert under it, while open) at the top of a screen's content. */
export function PageHeaderSpacer() {
  return <Box aria-hidden sx={{ height: contentTop, flexShrink: 0 }} />;
}
