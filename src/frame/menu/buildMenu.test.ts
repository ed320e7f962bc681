/*
 * Runs the real menu table through `buildMenu` and checks the result from three sides: which
 * groups and entries a set of codes leaves, which entries carry a badge, and which address an
 * entry opens. Two helpers cut a menu down to what a case compares, either the ids per group or
 * one entry found by its id. The table is not mocked, so adding or reordering a row there means
 * changing the expectations here as well. The cases share no state except one menu in the address
 * checks, which is only read.
 */
import { describe, expect, it } from 'vitest';
import type { MenuBadge } from '../appStore';
import { buildMenu } from './buildMenu';
import type { MenuEntry } from './menuTable';

const groupIds = ['dashboard', 'accounting', 'repairs', 'features'];
/**
 * These entries have no `code` in the table, so they close the last group of every menu that is
 * not empty.
 */
const infoAndLogout = ['about', 'gavel', 'share', 'rate', 'faq', 'logout'];

/** Entry ids per group id. */
function shape(menu: MenuEntry[]): Record<string, string[]> {
  // `children` is optional in `MenuEntry`, hence the fallback. A group that lost its entries still
  // appears with an empty list, which is how the cases tell it from a missing group.
  return Object.fromEntries(menu.map((group) => [group.id, (group.children ?? []).map((entry) => entry.id)]));
}

/**
 * Looks through the groups in order and gives undefined when the codes filtered the entry out.
 */
function entry(menu: MenuEntry[], id: string): MenuEntry | undefined {
  return menu.flatMap((group) => group.children ?? []).find((item) => item.id === id);
}

describe('buildMenu: which groups and entries remain', () => {
  // Each row holds the case name, workspace id, codes and expected ids per group. One code can
  // open several entries: "RR" gives both `receipts` and `accessories`, "IE" both return entries.
  // Absent codes behave like an empty list.
  it.each<[string, string | number | null | undefined, string[] | undefined, Record<string, string[]>]>([
    ['no workspace', undefined, ['RR', 'MC'], {}],
    ['an empty workspace id', '', ['RR'], {}],
    ['null workspace id', null, ['RR'], {}],
    [
      'codes only "RR"',
      '3',
      ['RR'],
      {
        dashboard: ['default', 'tasks'],
        accounting: [],
        repairs: ['receipts', 'accessories'],
        features: infoAndLogout,
      },
    ],
    [
      '"IE" alone',
      '3',
      ['IE'],
      { dashboard: ['default', 'tasks'], accounting: ['return_in', 'return_out'], repairs: [], features: infoAndLogout },
    ],
    [
      'absent codes',
      '3',
      undefined,
      { dashboard: ['default', 'tasks'], accounting: [], repairs: [], features: infoAndLogout },
    ],
    [
      'codes that only look alike ("R", "RRR", "rr")',
      '3',
      ['R', 'RRR', 'rr'],
      { dashboard: ['default', 'tasks'], accounting: [], repairs: [], features: infoAndLogout },
    ],
    [
      'every code, a numeric workspace id',
      7,
      ['MC', 'RR', 'BA', 'PP', 'IS', 'IP', 'IV', 'IR', 'II', 'IT', 'IE', 'ID', 'IG', 'DP', 'RS', 'BR', 'DV', 'MO', 'MF'],
      {
        dashboard: ['default', 'persons', 'tasks'],
        accounting: [
          'accounts', 'payments', 'stores', 'products', 'services', 'entries', 'invoices', 'transfers',
          'return_in', 'return_out', 'productions', 'reports',
        ],
        repairs: ['receipts', 'departments', 'repair_statuses', 'brands', 'devices', 'accessories'],
        features: ['users', 'report_designer', ...infoAndLogout],
      },
    ],
  ])('%s', (_case, basis, codes, expected) => {
    const menu = buildMenu(basis, codes, undefined);
    expect(shape(menu)).toEqual(expected);
    // `toEqual` ignores the order of object keys, so the comparison above cannot notice swapped
    // groups; this one can. A menu without a workspace has no groups to compare.
    if (menu.length) expect(menu.map((group) => group.id)).toEqual(groupIds);
    // `every` is true for an empty list, so the cases without a workspace pass here without
    // checking anything.
    expect(menu.every((group) => group.type === 'group' && group.title)).toBe(true);
  });
});

describe('buildMenu: badges', () => {
  // The codes of the badge-carrying entries; `tasks` needs none. If one were missing, its entry
  // would be filtered out before a badge could be looked at.
  const all = ['RR', 'IR', 'II', 'IT', 'IE', 'ID'];
  // Labels are computed with `toLocaleString` because digits and separators depend on the locale
  // of the machine: 1234 becomes "1,234" in one and "1.234" in another. A count of 0 gives no
  // badge, just like a missing one.
  it.each<[string, MenuBadge | undefined, string, string | undefined]>([
    ['no counts at all', undefined, 'tasks', undefined],
    ['count 0', { task: 0 }, 'tasks', undefined],
    ['count missing', { receipt: 2 }, 'tasks', undefined],
    ['count 1234', { task: 1234 }, 'tasks', (1234).toLocaleString()],
    ['receipt count', { receipt: 5 }, 'receipts', (5).toLocaleString()],
    ['goods in', { entry: 3 }, 'entries', (3).toLocaleString()],
    ['goods out', { invoice: 4 }, 'invoices', (4).toLocaleString()],
    ['transfers', { transfer: 6 }, 'transfers', (6).toLocaleString()],
    ['return in', { returnIn: 8 }, 'return_in', (8).toLocaleString()],
    ['return out', { returnOut: 9 }, 'return_out', (9).toLocaleString()],
    ['production', { production: 11 }, 'productions', (11).toLocaleString()],
    ['the task time is no badge', { taskTime: 1700000000000 }, 'tasks', undefined],
  ])('%s', (_case, badge, id, label) => {
    const item = entry(buildMenu('3', all, badge), id);
    // Without this check the cases that expect no badge would also pass for an entry that is not
    // in the menu at all.
    expect(item).toBeDefined();
    if (label === undefined) expect(item?.chip).toBeUndefined();
    else expect(item?.chip).toEqual({ label, color: 'warning', size: 'small' });
  });

  it('gives badges only to the entries that count something', () => {
    const menu = buildMenu('3', all, { task: 1, receipt: 1, entry: 1, invoice: 1, transfer: 1, returnIn: 1, returnOut: 1, production: 1 });
    const withChip = menu.flatMap((group) => group.children ?? []).filter((item) => item.chip).map((item) => item.id);
    // The order is that of the table, not of the counts passed in: `receipts` comes last because
    // its group follows accounting.
    expect(withChip).toEqual(['tasks', 'entries', 'invoices', 'transfers', 'return_in', 'return_out', 'productions', 'receipts']);
  });
});

describe('buildMenu: addresses', () => {
  // Built once while the tests are being collected. The codes are those that the restricted
  // entries in the list below need.
  const menu = buildMenu('3', ['MC', 'IE', 'IT', 'MO', 'RR'], undefined);
  // Workspace entries get the "/basis/3" prefix, app-wide ones keep their address as written.
  // `persons` and `users` share a path and differ only in the `type` query, and the space in
  // "Return In" stays unencoded.
  it.each([
    ['default', '/dashboard'],
    ['persons', '/basis/3/users?type=Person'],
    ['tasks', '/basis/3/tasks'],
    ['transfers', '/basis/3/accounting/transfers?type=Transfer'],
    ['return_in', '/basis/3/accounting/transfers?type=Return In'],
    ['return_out', '/basis/3/accounting/transfers?type=Return Out'],
    ['receipts', '/basis/3/receipts'],
    ['users', '/basis/3/users?type=User'],
    ['about', '/about'],
    ['gavel', '/terms'],
    ['share', '/share'],
    ['rate', '/rate'],
    ['faq', '/faq'],
    ['logout', '#'],
  ])('%s opens %s', (id, url) => {
    expect(entry(menu, id)?.url).toBe(url);
  });

  it('gives every entry an icon, the breadcrumb flag off and an action only to logout', () => {
    const items = menu.flatMap((group) => group.children ?? []);
    expect(items.every((item) => item.icon && item.breadcrumbs === false && item.type === 'item')).toBe(true);
    // Also proves that the list is not empty, which `every` in the line above would let through.
    expect(items.filter((item) => item.onClick).map((item) => item.id)).toEqual(['logout']);
    // `toBe` compares references: both entries use the very same icon component.
    expect(entry(menu, 'persons')?.icon).toBe(entry(menu, 'users')?.icon);
  });
});
