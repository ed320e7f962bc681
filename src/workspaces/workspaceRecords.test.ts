/*
 * Feeds malformed and partly well-formed values to the readers of workspaces, memberships and join
 * requests, and checks what is left. A bad field costs only that field, while a row lacking the
 * ids it needs is dropped whole. All comparisons use toEqual, which treats a key holding undefined
 * like an absent one.
 */
import { describe, expect, it } from 'vitest';
import { readJoinRequestList } from './JoinRequestRow';
import { readMembership } from './memberRecords';
import { readWorkspace, readWorkspaceList } from './workspaceRecords';

describe('readWorkspace', () => {
  it('keeps the fields that came with the right type and leaves out the others', () => {
    // The text id '4' becomes 4, but the counter '5' is dropped, since counters take no numeric
    // text. A count of 0 and a null description stay: neither is mistaken for a missing value.
    expect(
      readWorkspace({
        id: '4',
        name: { fa: 'نام' },
        description: null,
        image: 12,
        logo: { path: 'x.png' },
        seal: 'uploads\\seal.png',
        sms_enabled: 'true',
        isAdminAccess: 1,
        receiptCount: { n: 3 },
        departmentCount: 0,
        deviceCount: '5',
        user_bases: [null, 'x', { role: 'Boss', permission: 7, status: 'accepted' }],
        user_basis: 'member',
      }),
    ).toEqual({
      id: 4,
      description: null,
      seal: 'uploads\\seal.png',
      departmentCount: 0,
      user_bases: [{ status: 'accepted' }],
    });
  });

  // Vitest spreads rows into arguments only when every row is an array, so in this mixed list [{
  // id: 1 }] arrives whole and shows that a list is no workspace.
  it.each([null, 'text', 7, [{ id: 1 }], true])('reads %j as no workspace', (value) => {
    expect(readWorkspace(value)).toBeUndefined();
  });
});

describe('readWorkspaceList', () => {
  it('drops what cannot be shown as a card: no object, no id, a second listing of one id', () => {
    // The first listing of id 3 wins, and 3 stays before 1 because reply order is kept, not
    // sorted.
    expect(
      readWorkspaceList([null, { name: 'بی‌شناسه' }, { id: 3, name: 'سوم' }, 'x', { id: 3, name: 'تکراری' }, { id: 1 }]),
    ).toEqual([{ id: 3, name: 'سوم' }, { id: 1 }]);
  });

  it.each([null, 'surprise', 7, { 0: { id: 1 } }])('reads %j as an empty list', (value) => {
    expect(readWorkspaceList(value)).toEqual([]);
  });
});

describe('readMembership', () => {
  // Each row is a pair of input and expected result. A null status is kept while 'pending' is left
  // out, and a user_group without an id is dropped whole, name included.
  it.each([
    [{ status: null, role: 'Admin' }, { status: null, role: 'Admin' }],
    [{ status: 'pending' }, {}],
    [{ status: 3, role: { name: 'Admin' } }, {}],
    [{ permission: 'RR, MC', user_group: { name: 'بی‌شناسه' }, userGroupId: '4' }, { permission: 'RR, MC', userGroupId: 4 }],
    [{ user_group: { id: 2, name: 'ویژه' }, role_repairs: 'Department' }, { user_group: { id: 2, name: 'ویژه' }, role_repairs: 'Department' }],
  ])('reads %j as %j', (value, read) => {
    expect(readMembership(value)).toEqual(read);
  });
});

describe('readJoinRequestList', () => {
  it('keeps rows that name the workspace and the user, with their shown fields read', () => {
    // A user of the wrong type ('someone') costs only that field, whereas a missing userId costs
    // the row.
    expect(
      readJoinRequestList([
        null,
        { basisId: 1 },
        { basisId: 1, userId: 5, user: { first_name: 'سارا', image: 9, rank: '4' }, basis: { name: { x: 1 } } },
        { basisId: 1, userId: 5, user: null },
        { basisId: '2', userId: 6, user: 'someone', basis: { id: 2, name: 'مرکزی' } },
      ]),
    ).toEqual([
      { basisId: 1, userId: 5, user: { first_name: 'سارا' }, basis: {} },
      { basisId: 2, userId: 6, basis: { id: 2, name: 'مرکزی' } },
    ]);
  });
});
