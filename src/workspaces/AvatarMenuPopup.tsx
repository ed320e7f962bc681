/*
 * Draws a popup menu beside an anchor element, with a greeting above a profile entry and a logout
 * entry. It keeps no state: the caller decides when it is open and reacts to outside clicks, key
 * presses and the profile entry. Logout is the exception, as its entry calls the imported function
 * directly and the caller is not told.
 */
import Logout from '@mui/icons-material/Logout';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Divider from '@mui/material/Divider';
import Grow from '@mui/material/Grow';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';
import { logout } from '../frame/sessionProfile';
import { greetingText, LOGOUT_ENTRY_TEXT, PROFILE_ENTRY_TEXT } from './avatarMenuTexts';

export interface AvatarMenuPopupProps {
  /**
   * Setting this to false starts the closing animation; the content leaves the page only once that
   * has ended.
   */
  open: boolean;
  anchor: HTMLElement | null;
  /**
   * Set on the box inside the popup, so an element with this id exists only while the popup is
   * rendered.
   */
  menuId: string;
  borderRadius: number;
  /** The stored user's name, for the greeting. */
  name: string | null | undefined;
  /**
   * Receives the browser's own event, not React's. The anchor lies outside the popup's content, so
   * a click on it also counts as a click away.
   */
  onClickAway: (event: MouseEvent | TouchEvent) => void;
  /**
   * Gets key presses that bubble up from the entries. No key is handled here, so closing on
   * Escape, for example, is up to this handler.
   */
  onKeyDown: (event: KeyboardEvent) => void;
  /**
   * The popup does not close itself after this call; the caller has to change `open`.
   */
  onProfile: () => void;
}

/** The avatar's menu under the chip: the greeting, the profile and the logout. */
export default function AvatarMenuPopup({ open, anchor, menuId, borderRadius, name, onClickAway, onKeyDown, onProfile }: AvatarMenuPopupProps) {
  // The unit matters: `sx` multiplies a bare number by the theme's corner radius, so 12 under a
  // theme radius of 4 would give 48px.
  const entrySx = { borderRadius: `${borderRadius}px` };
  // `transition` makes Popper hand its child the props that Grow needs, and Grow reports through
  // them when closing has finished. Without them Popper could not tell when to remove the content.
  // The offset leaves 14 pixels between the anchor and the popup.
  return (
  <Popper
    open={open}
    anchorEl={anchor}
    placement="bottom-end"
    transition
    sx={{ zIndex: 1200 }}
    modifiers={[{ name: 'offset', options: { offset: [0, 14] } }]}
  >
    {({ TransitionProps }) => (
      <Grow {...TransitionProps} style={{ transformOrigin: 'top left' }}>
        <Paper elevation={16} sx={{ borderRadius: `${borderRadius}px`, overflow: 'hidden' }}>
          <ClickAwayListener onClickAway={onClickAway}>
            <Box id={menuId} onKeyDown={onKeyDown}>
              <Box sx={{ p: 2, pb: 1 }}>
                <Typography variant="h4" component="p" sx={{ fontWeight: 400 }}>
                  {greetingText(name)}
                </Typography>
              </Box>
              <Divider />
              <List
                component="nav"
                sx={(theme) => ({
                  p: 1,
                  width: '100%',
                  minWidth: 300,
                  maxWidth: 350,
                  // Below the medium width the list spans the window, but for a small margin.
                  [theme.breakpoints.down('md')]: { width: 'calc(100vw - 16px)', minWidth: 0, maxWidth: 'none' },
                })}
              >
                <ListItemButton
                  sx={entrySx}
                  onClick={onProfile}
                >
                  <ListItemIcon>
                    <SettingsOutlined sx={{ fontSize: '1.3rem' }} />
                  </ListItemIcon>
                  <ListItemText primary={PROFILE_ENTRY_TEXT} />
                </ListItemButton>
                <ListItemButton sx={entrySx} onClick={logout}>
                  <ListItemIcon>
                    <Logout sx={{ fontSize: '1.3rem' }} />
                  </ListItemIcon>
                  <ListItemText primary={LOGOUT_ENTRY_TEXT} />
                </ListItemButton>
              </List>
            </Box>
          </ClickAwayListener>
        </Paper>
      </Grow>
    )}
  </Popper>
  );
}
