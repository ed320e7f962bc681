import { styled } from '@mui/material/styles';
import { drawerWidth } from '../layoutConstants';

/**
 * The box beside the drawer that holds the breadcrumb bar and the routed screen.
 * Styles are written left-to-right and mirrored by the style plugin, so "marginLeft"
 * here is the margin on the right-hand side of the screen, next to the drawer.
 */
export const MainContainer = styled('main', { shouldForwardProp: (prop) => prop !== 'open' })<{ open: boolean }>(
  ({ theme, open }) => ({
    ...theme.typography.mainContent,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    width: `calc(100% - ${drawerWidth}px)`,
    transition: theme.transitions.create('margin', open
      ? { easing: theme.transitions.easing.easeOut, duration: theme.transitions.duration.enteringScreen }
      : { easing: theme.transitions.easing.sharp, duration: theme.transitions.duration.leavingScreen }),
    ...(open
      ? {
          marginLeft: drawerWidth,
          [theme.breakpoints.down('md')]: { marginLeft: 120, marginRight: 20 },
          [theme.breakpoints.down('sm')]: { marginLeft: 10, marginRight: 10 },
        }
      : {
          [theme.breakpoints.up('md')]: { marginLeft: 0 },
          [theme.breakpoints.down('md')]: { marginLeft: 20, marginRight: 20 },
          [theme.breakpoints.down('sm')]: { marginLeft: 10, marginRight: 10 },
        }),
  }),
);
