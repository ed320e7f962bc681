import { useMemo } from 'react';
import { useLocation } from 'react-router';
import { FaultBoundary } from '../FaultBoundary';
import { useAppSelector, type MenuBadge } from '../appStore';
import { buildMenu } from './buildMenu';
import { MenuGroup, MenuItemsError } from './MenuGroup';

interface MenuGroupsProps {
  menuBasis: string | undefined;
  menuAccess: string[] | undefined;
  menuBadge: MenuBadge | undefined;
}

function MenuGroups({ menuBasis, menuAccess, menuBadge }: MenuGroupsProps) {
  const groups = useMemo(() => buildMenu(menuBasis, menuAccess, menuBadge), [menuBasis, menuAccess, menuBadge]);
  return (
    <>
      {groups.map((group) =>
        group.type === 'group' ? <MenuGroup key={group.id} item={group} /> : <MenuItemsError key={group.id} />,
      )}
    </>
  );
}

/**
 * The drawer menu of the workspace in `menuBasis`. A menu that cannot be drawn leaves the drawer
 * empty (its toggle still works) and is tried again with the next menu context or address.
 */
export function MenuList() {
  const menuBasis = useAppSelector((state) => state.customization.menuBasis);
  const menuAccess = useAppSelector((state) => state.customization.menuAccess);
  const menuBadge = useAppSelector((state) => state.customization.menuBadge);
  const { pathname } = useLocation();
  const context = useMemo(() => ({ menuBasis, menuAccess, menuBadge }), [menuBasis, menuAccess, menuBadge]);
  const attempt = useMemo(() => ({ context, pathname }), [context, pathname]);
  return (
    <FaultBoundary name="drawer menu" resetKey={attempt}>
      <MenuGroups {...context} />
    </FaultBoundary>
  );
}
