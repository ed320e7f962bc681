import type { MenuBadge } from '../appStore';
import { menuTable, type MenuChip, type MenuEntry, type MenuTableItem } from './menuTable';

function chipFor(item: MenuTableItem, badge: MenuBadge | null | undefined): MenuChip | undefined {
  if (!item.badge || !badge) return undefined;
  const count = badge[item.badge];
  if (typeof count !== 'number' || !count) return undefined;
  return { label: count.toLocaleString(), color: 'warning', size: 'small' };
}

function entryFor(item: MenuTableItem, basisId: string, badge: MenuBadge | null | undefined): MenuEntry {
  const entry: MenuEntry = {
    id: item.id,
    title: item.title,
    type: item.type,
    url: item.appWide ? item.url : `/basis/${basisId}${item.url}`,
    icon: item.icon,
    breadcrumbs: false,
  };
  const chip = chipFor(item, badge);
  if (chip) entry.chip = chip;
  if (item.onClick) entry.onClick = item.onClick;
  return entry;
}

/**
 * The drawer menu of a workspace: every group of the menu table, each with the entries the
 * member's codes allow, and badges for the counts that are present and not zero. Without a
 * workspace the menu is empty; without codes only the entries that need none remain.
 */
export function buildMenu(
  basisId: string | number | null | undefined,
  codes: readonly string[] | null | undefined,
  badge: MenuBadge | null | undefined,
): MenuEntry[] {
  if (basisId === undefined || basisId === null || basisId === '') return [];
  const basis = String(basisId);
  return menuTable.map((group) => ({
    id: group.id,
    title: group.title,
    type: group.type,
    breadcrumbs: false,
    children: group.children
      .filter((item) => !item.code || (codes ?? []).includes(item.code))
      .map((item) => entryFor(item, basis, badge)),
  }));
}
