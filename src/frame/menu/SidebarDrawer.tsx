import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { isMobile, isTablet } from '../platformFlags';
import { drawerWidth } from '../layoutConstants';
import { MenuList } from './MenuList';

export interface SidebarDrawerProps {
  drawerOpen: boolean;
  drawerToggle: () => void;
}

const scrollBarColour = '#9e9e9e';
const MENU_NAME = 'منوی برنامه';

/** Scroll container of the menu in desktop browsers: vertical only, with a thin bar. */
const thinScroll: SxProps<Theme> = {
  flex: '1 1 auto',
  minHeight: 0,
  px: '16px',
  overflowX: 'hidden',
  overflowY: 'auto',
  '&::-webkit-scrollbar': { width: '5px' },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: scrollBarColour, borderRadius: '5px' },
  // Browsers without the scrollbar pseudo-elements take the standard properties instead; the
  // others must not, since the standard ones turn the pseudo-elements off.
  '@supports not selector(::-webkit-scrollbar)': {
    scrollbarWidth: 'thin',
    scrollbarColor: `${scrollBarColour} transparent`,
  },
};

/**
 * The side drawer with the workspace menu, at the right edge of the window: beside the content
 * on wide screens, over it with a backdrop on small ones.
 *
 * Every style here is written left-to-right and mirrored by the app's style cache, and the kit
 * mirrors a horizontal anchor of its own accord in a right-to-left theme (for the slide); so the
 * anchor "left" is the one that ends up at the right edge.
 */
export function SidebarDrawer({ drawerOpen, drawerToggle }: SidebarDrawerProps) {
  const theme = useTheme();
  const wideScreen = useMediaQuery(theme.breakpoints.up('md'));
  const desktopBrowser = !isMobile && !isTablet;

  return (
    <Box component="nav" aria-label={MENU_NAME} sx={{ flexShrink: 0 }}>
      <Drawer
        variant={wideScreen ? 'persistent' : 'temporary'}
        anchor="left"
        open={drawerOpen}
        onClose={drawerToggle}
        ModalProps={{ keepMounted: true }}
        slotProps={{
          // Over the content (small screens) the panel is a dialog, which needs a name of its own.
          paper: {
            ...(wideScreen ? {} : { 'aria-label': MENU_NAME }),
            sx: {
              width: drawerWidth,
              bgcolor: 'background.default',
              color: 'text.primary',
              // on screen: no border on the left side, towards the content
              borderRight: 'none',
            },
          },
        }}
      >
        {!wideScreen && (
          <IconButton
            aria-label="بستن منو"
            onClick={drawerToggle}
            sx={{
              position: 'fixed',
              top: 13,
              // on screen: measured from the right edge of the window
              left: drawerWidth - 60,
              zIndex: theme.zIndex.drawer + 1,
              color: 'inherit',
            }}
          >
            <MenuIcon sx={{ fontSize: 28 }} />
          </IconButton>
        )}
        {desktopBrowser ? (
          <Box sx={thinScroll} data-testid="menu-scroll">
            <MenuList />
          </Box>
        ) : (
          <Box sx={{ px: 2 }}>
            <MenuList />
          </Box>
        )}
      </Drawer>
    </Box>
  );
}
