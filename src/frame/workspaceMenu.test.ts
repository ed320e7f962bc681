/*
 * Drives the workspace menu functions against a mock server and reads the result from the app's
 * real store. The store is shared by the tests and not reset between them here, so their order
 * matters: the last test starts from workspace 6 with 60 receipts, which the test before it leaves
 * behind.
 */
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiSettings } from './apiSettings';
import { appStore } from './appStore';
import { loadWorkspaceMenu, readWorkspaceMenu, refreshMenuBadges, splitPermissionCodes } from './workspaceMenu';
import { mockApiServer } from '../testing/mockApiServer';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const state = () => appStore.getState().customization;

/**
 * Builds a handler for one workspace; `wait` holds the reply back by that many milliseconds, which
 * lets a test decide the order in which replies arrive.
 */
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
    [12, []],
    [['RR', 'MC'], []],
    [{ code: 'RR' }, []],
  ])('splits %j into codes', (text, codes) => {
    expect(splitPermissionCodes(text)).toEqual(codes);
  });

  // The counts a badge object yields when none of them is a number. `taskTime` is not among them:
  // it shows up in the result only when the reply holds it as a number.
  const noCounts = { task: 0, receipt: 0, entry: 0, invoice: 0, transfer: 0, returnIn: 0, returnOut: 0, production: 0 };

  it.each([
    ['a permission that is a number', { permission: 12, badge: { receipt: 2 } }, { badge: { ...noCounts, receipt: 2 } }],
    ['a permission that is a list', { permission: ['RR'], badge: null }, {}],
    ['a permission that is an object', { permission: { RR: true } }, {}],
    ['a task count that is an object', { permission: 'RR', badge: { task: { n: 3 }, taskTime: 5 } }, { permission: 'RR', badge: { ...noCounts, taskTime: 5 } }],
    ['counts of text and a task time of text', { badge: { task: '3', receipt: 4, taskTime: '5' } }, { badge: { ...noCounts, receipt: 4 } }],
    ['a badge that is a list', { badge: [1, 2] }, {}],
  ])('reads %s', (_name, data, read) => {
    expect(readWorkspaceMenu(data)).toEqual(read);
  });

  it('stores no codes for a permission that is not text, and counts of 0 for counts that are no numbers', async () => {
    server.use(
      http.get(`${base}/api/basis/9/menu`, () =>
        HttpResponse.json({ success: true, data: { permission: ['RR', 'MC'], badge: { task: { n: 1 }, receipt: 3 } } }),
      ),
    );
    await loadWorkspaceMenu('9');
    // `toMatchObject` ignores unlisted properties of an object but compares arrays whole, so `[]`
    // proves that no code was stored.
    expect(state()).toMatchObject({ menuBasis: '9', menuAccess: [], menuBadge: { task: 0, receipt: 3 } });
  });

  it('stores the context of the workspace and keeps it when a load fails', async () => {
    server.use(menuReply('4', 2));
    await loadWorkspaceMenu('4', false);
    expect(state()).toMatchObject({ menuBasis: '4', menuAccess: ['RR', 'MC'], menuBadge: { receipt: 2, task: 1 } });
    // Handlers added later win over earlier ones for the same address, so this load gets the
    // refusal and the next one a network error.
    server.use(http.get(`${base}/api/basis/4/menu`, () => HttpResponse.json({ success: false, status: 403 })));
    await loadWorkspaceMenu('4', false);
    server.use(http.get(`${base}/api/basis/4/menu`, () => HttpResponse.error()));
    await loadWorkspaceMenu('4', false);
    expect(state()).toMatchObject({ menuBasis: '4', menuBadge: { receipt: 2 } });
  });

  it('keeps the newest of two loads whose replies come back out of order', async () => {
    // Both calls note their id before any reply arrives, so 6 is the last one asked for. It
    // answers at once; the reply for 5 comes about 60 ms later and is dropped.
    server.use(menuReply('5', 50, 60), menuReply('6', 60, 0));
    await Promise.all([loadWorkspaceMenu('5'), loadWorkspaceMenu('6')]);
    expect(state()).toMatchObject({ menuBasis: '6', menuBadge: { receipt: 60 } });
  });

  it('refreshes the counts only for the workspace the drawer shows', async () => {
    server.use(menuReply('6', 61), menuReply('8', 80));
    // The store shows 6, so this call returns before it fetches; 80 would appear in the state if
    // the check were gone.
    await refreshMenuBadges('8');
    expect(state()).toMatchObject({ menuBasis: '6', menuBadge: { receipt: 60 } });
    // A number works as well, since the id is turned into text before it is compared with
    // `menuBasis`.
    await refreshMenuBadges(6);
    expect(state()).toMatchObject({ menuBasis: '6', menuBadge: { receipt: 61 } });
  });
});
