import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiSettings } from './apiSettings';
import { appStore } from './appStore';
import { loadWorkspaceMenu, refreshMenuBadges, splitPermissionCodes } from './workspaceMenu';
import { mockApiServer } from '../testing/mockApiServer';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const state = () => appStore.getState().customization;

function menuReply(id: string, receipt: number, wait = 0) {
  return http.get(`${base}/api/basis/${id}/menu`, async () => {
    await delay(wait);
    return HttpResponse.json({ success: true, data: { permission: 'RR, MC', badge: { receipt, task: 1 } } });
  });
}

describe('workspace menu context', () => {
  it.each([
    ['RR, MC, IG', ['RR', 'MC', 'IG']],
    ['RR', ['RR']],
    ['', []],
    [null, []],
  ])('splits %j into codes', (text, codes) => {
    expect(splitPermissionCodes(text)).toEqual(codes);
  });

  it('stores the context of the workspace and keeps it when a load fails', async () => {
    server.use(menuReply('4', 2));
    await loadWorkspaceMenu('4', false);
    expect(state()).toMatchObject({ menuBasis: '4', menuAccess: ['RR', 'MC'], menuBadge: { receipt: 2, task: 1 } });
    server.use(http.get(`${base}/api/basis/4/menu`, () => HttpResponse.json({ success: false, status: 403 })));
    await loadWorkspaceMenu('4', false);
    server.use(http.get(`${base}/api/basis/4/menu`, () => HttpResponse.error()));
    await loadWorkspaceMenu('4', false);
    expect(state()).toMatchObject({ menuBasis: '4', menuBadge: { receipt: 2 } });
  });

  it('keeps the newest of two loads whose replies come back out of order', async () => {
    server.use(menuReply('5', 50, 60), menuReply('6', 60, 0));
    await Promise.all([loadWorkspaceMenu('5'), loadWorkspaceMenu('6')]);
    expect(state()).toMatchObject({ menuBasis: '6', menuBadge: { receipt: 60 } });
  });

  it('refreshes the counts only for the workspace the drawer shows', async () => {
    server.use(menuReply('6', 61), menuReply('8', 80));
    await refreshMenuBadges('8');
    expect(state()).toMatchObject({ menuBasis: '6', menuBadge: { receipt: 60 } });
    await refreshMenuBadges(6);
    expect(state()).toMatchObject({ menuBasis: '6', menuBadge: { receipt: 61 } });
  });
});
