import { apiGet } from './apiClient';
import { appStore, customizationActions, type MenuBadge } from './appStore';

/**
 * Menu context of one workspace. The stand-in answers it as
 * GET /api/basis/<id>/menu → { success, data: { permission: "RR, MC", badge: MenuBadge } }.
 */
export interface WorkspaceMenuData {
  permission?: string | null;
  badge?: MenuBadge | null;
}

/** The member's permission codes, from the membership's text joined by ", ". */
export function splitPermissionCodes(permission: string | null | undefined): string[] {
  if (!permission) return [];
  return permission
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
}

let latestRequested: string | undefined;

async function fetchMenu(basisId: string): Promise<WorkspaceMenuData | null> {
  try {
    const reply = await apiGet<WorkspaceMenuData>(`/api/basis/${encodeURIComponent(basisId)}/menu`);
    if (reply.success !== true || !reply.data || typeof reply.data !== 'object') return null;
    return reply.data;
  } catch (error) {
    console.error(error);
    return null;
  }
}

function badgeOf(data: WorkspaceMenuData): MenuBadge | undefined {
  return data.badge && typeof data.badge === 'object' ? { ...data.badge } : undefined;
}

/**
 * Fetches the menu context of a workspace and stores it. A reply for a workspace that is
 * no longer the one last asked for is dropped, so a slow reply cannot overwrite a newer one.
 */
export async function loadWorkspaceMenu(basisId: string | number, _reserved = false): Promise<void> {
  const id = String(basisId);
  latestRequested = id;
  const data = await fetchMenu(id);
  if (!data || latestRequested !== id) return;
  appStore.dispatch(
    customizationActions.setMenuContext({
      menuBasis: id,
      menuAccess: splitPermissionCodes(data.permission),
      menuBadge: badgeOf(data),
    }),
  );
}

/**
 * Fetches the badge counts again. Counts of a workspace other than the one the drawer
 * shows are not stored: every reader takes `menuBadge` to describe `menuBasis`.
 */
export async function refreshMenuBadges(basisId: string | number): Promise<void> {
  const id = String(basisId);
  if (appStore.getState().customization.menuBasis !== id) return;
  const data = await fetchMenu(id);
  if (!data || appStore.getState().customization.menuBasis !== id) return;
  appStore.dispatch(customizationActions.setMenuBadge(badgeOf(data)));
}

export const workspaceMenu = { loadWorkspaceMenu, refreshMenuBadges };
