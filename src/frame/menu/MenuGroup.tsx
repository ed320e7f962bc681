import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { MenuItem } from './MenuItem';
import type { MenuEntry } from './menuTable';

/** Drawn in place of a menu record of a type the menu does not know. */
export function MenuItemsError() {
  return (
    <Typography variant="h6" color="error" align="center">
      Menu Items Error
    </Typography>
  );
}

export interface MenuGroupProps {
  item: MenuEntry;
}

/**
 * A titled group of drawer entries followed by a divider. The entries are links and buttons, not
 * list items, so the group is a plain block named by its caption.
 */
export function MenuGroup({ item }: MenuGroupProps) {
  const captionId = useId();
  const entries = (item.children ?? []).map((entry) =>
    entry.type === 'item' ? <MenuItem key={entry.id} item={entry} level={1} /> : <MenuItemsError key={entry.id} />,
  );
  return (
    <>
      <List
        component="div"
        role="group"
        aria-labelledby={item.title ? captionId : undefined}
        subheader={
          item.title ? (
            <Typography id={captionId} component="div" variant="menuCaption" gutterBottom sx={{ display: 'block' }}>
              {item.title}
              {item.caption && (
                <Typography component="div" variant="subMenuCaption" gutterBottom sx={{ display: 'block' }}>
                  {item.caption}
                </Typography>
              )}
            </Typography>
          ) : undefined
        }
      >
        {entries}
      </List>
      <Divider sx={{ mt: 0.25, mb: 1.25 }} />
    </>
  );
}
