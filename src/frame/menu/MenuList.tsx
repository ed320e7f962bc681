import { useMemo } from 'react';
import { useAppSelector } from '../appStore';
import { buildMenu } from './buildMenu';
import { MenuGroup, MenuItemsError } from './MenuGroup';

/** The drawer menu of the workspace in `menuBasis`. */
export function MenuList() {
  const menuBasis = useAppSelector((state) => state.customization.menuBasis);
  const menuAccess = useAppSelector((state) => state.customization.menuAccess);
  const menuBadge = useAppSelector((state) => state.customization.menuBadge);
  const groups = useMemo(() => buildMenu(menuBasis, menuAccess, menuBadge), [menuBasis, menuAccess, menuBadge]);
  return (
    <>
      {groups.map((group) =>
        group.type === 'group' ? <MenuGroup key={group.id} item={group} /> : <MenuItemsError key={group.id} />,
      )}
    </>
  );
}
