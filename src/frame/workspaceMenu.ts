import { apiGet } from './apiClient';
import { appStore, customizationActions, readMenuBadge } from './appStore';
import { asText, recordReader } from './replyReaders';

/**
 * Menu context of one workspace. The stand-in answers it as
 * GET /api/basis/<id>/menu → { success, data: { permission: "RR, MC", badge: MenuBadge } }.
 * The permission codes come only from a text; the counts only from numbers.
 */
export const readWorkspaceMenu = recordReader({ permission: asText, badge: readMenuBadge });

export type WorkspaceMenuData = NonNullable<ReturnType<typeof readWorkspaceMenu>>;

/** The member's permission codes, from the membership's text joined by ", "; anything else gives none. */
export function splitPermissionCodes(permission: unknown): string[] {
  if (typeof permission !== 'string' || !permission) return [];
  return permission
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
}

let latestRequested: string | undefined;

async function fetchMenu(basisId: string): Promise<WorkspaceMenuData | null> {
  try {
    const reply = await apiGet(`/api/basis/${encodeURIComponent(basisId)}/menu`);
    if (reply.success !== true) return null;
    return readWorkspaceMenu(reply.data) ?? null;
  } catch (error) {
    console.error(error);
    return null;
  }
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
      menuBadge: data.badge,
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
  appStore.dispatch(customizationActions.setMenuBadge(data.badge));
}

export const workspaceMenu = { loadWorkspaceMenu, refreshMenuBadges };
