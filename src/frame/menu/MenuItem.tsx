import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef } from 'react';
import { Link, useLocation } from 'react-router';
import { menuItemOpenedAction, setDrawerOpenedAction, useAppDispatch, useAppSelector } from '../appStore';
import { appConfig } from '../layoutConstants';
import type { MenuEntry } from './menuTable';

export interface MenuItemProps {
  item: MenuEntry;
  /** Nesting level, 1 for the entries of a group. */
  level: number;
}

/**
 * Whether an entry's address names the screen in use: the same path, and every query value the
 * entry sets (several entries share a path and differ by their `type`).
 */
export function addressMatches(url: string | undefined, pathname: string, search: string): boolean {
  if (!url || url === '#') return false;
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  if (path !== pathname) return false;
  if (mark < 0) return true;
  const wanted = new URLSearchParams(url.slice(mark + 1));
  const current = new URLSearchParams(search);
  return [...wanted].every(([key, value]) => current.get(key) === value);
}

/** One entry of the drawer menu: its icon, title and badge; pressing it opens its address. */
export function MenuItem({ item, level }: MenuItemProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const location = useLocation();
  const smallScreen = useMediaQuery(theme.breakpoints.down('md'));
  const selected = useAppSelector((state) => state.customization.isOpen.includes(item.id));
  const borderRadius = useAppSelector((state) => state.customization.borderRadius);

  // The entry of the screen in use shows selected once the menu is drawn.
  const marked = useRef(false);
  useEffect(() => {
    if (marked.current) return;
    marked.current = true;
    if (!item.onClick && addressMatches(item.url, location.pathname, location.search)) {
      dispatch(menuItemOpenedAction(item.id));
    }
  }, [dispatch, item.id, item.onClick, item.url, location.pathname, location.search]);

  const Icon = item.icon;
  const content = (
    <>
      {Icon && (
        <ListItemIcon sx={{ my: 'auto', minWidth: 36 }}>
          <Icon sx={{ fontSize: '1.3rem' }} />
        </ListItemIcon>
      )}
      <ListItemText
        primary={
          <Typography variant={selected ? 'h5' : 'body1'} color="inherit">
            {item.title}
          </Typography>
        }
        secondary={
          item.caption ? (
            <Typography variant="subMenuCaption" gutterBottom sx={{ display: 'block' }}>
              {item.caption}
            </Typography>
          ) : undefined
        }
      />
      {item.chip && <Chip color={item.chip.color} size={item.chip.size} label={item.chip.label} />}
    </>
  );

  const sx = {
    borderRadius: `${borderRadius}px`,
    mb: 0.5,
    alignItems: 'flex-start',
    py: level > 1 ? 1 : 1.25,
    // on screen: the indentation is on the right
    pl: `${level * 24}px`,
  };

  if (item.onClick) {
    const action = item.onClick;
    return (
      <ListItemButton data-menu-id={item.id} sx={sx} selected={selected} onClick={() => action()}>
        {content}
      </ListItemButton>
    );
  }

  const handlePress = () => {
    dispatch(menuItemOpenedAction(item.id));
    if (smallScreen) dispatch(setDrawerOpenedAction(false));
  };

  return (
    <ListItemButton
      component={Link}
      to={`${appConfig.basename}${item.url ?? ''}`}
      data-menu-id={item.id}
      sx={sx}
      selected={selected}
      onClick={handlePress}
    >
      {content}
    </ListItemButton>
  );
}
