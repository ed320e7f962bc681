/*
 * Runs the pure helpers that read a membership and the vocabularies of its fields against small
 * tables of values. The helpers form a chain: a record gives its first membership, and that
 * result, even when undefined, goes on to the permission-code and user-group readers. The cases
 * therefore send absent values through the chain as well as ordinary ones. No server or rendered
 * screen is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  genderOptions,
  genderTitle,
  isRootPermissionNode,
  membershipOf,
  membershipPermissionCodes,
  membershipStatusLabel,
  roleRepairsOptions,
  userGroupIdOf,
  type MembershipRecord,
} from './memberRecords';

describe('membership permission codes', () => {
  it.each([
    ['RR, MC, BA', ['RR', 'MC', 'BA']],
    ['RR,MC,BA', ['RR', 'MC', 'BA']],
    [' RR ,MC,  BA ', ['RR', 'MC', 'BA']],
    ['RR, , MC', ['RR', 'MC']],
    ['', []],
  ])('%j gives %j', (permission, codes) => {
    // Codes are trimmed and blank pieces dropped: "RR, , MC" has a middle piece that is only a
    // blank, and an empty text gives an empty list, not one empty code.
    expect(membershipPermissionCodes({ permission })).toEqual(codes);
  });

  it('a missing membership or text has no codes', () => {
    expect(membershipPermissionCodes(undefined)).toEqual([]);
    expect(membershipPermissionCodes({ permission: null })).toEqual([]);
  });
});

describe('membershipOf', () => {
  const membership: MembershipRecord = { role: 'Operator', permission: 'RR' };

  it('is element 0 of user_bases', () => {
    // toBe compares identity, so the helper must hand back the stored object itself and not a
    // copy.
    expect(membershipOf({ user_bases: [membership, { role: 'Admin' }] })).toBe(membership);
  });

  it.each([{}, { user_bases: [] }, { user_bases: null }, null, undefined])(
    'a record without memberships (%j) has none, and so no membership fields',
    (record) => {
      const found = membershipOf(record);
      expect(found).toBeUndefined();
      // The undefined result is passed straight on; both readers have to accept it.
      expect(membershipPermissionCodes(found)).toEqual([]);
      expect(userGroupIdOf(found)).toBeNull();
    },
  );
});

describe('userGroupIdOf', () => {
  it.each([
    [{ user_group: { id: 4, name: 'ویژه' } }, 4],
    [{ userGroupId: 9 }, 9],
    [{ user_group: { id: 4, name: 'ویژه' }, userGroupId: 9 }, 4],
    [{ user_group: null, userGroupId: null }, null],
  ])('%j gives %j', (membership, id) => {
    // The third row carries both ids, 4 and 9, and the one inside user_group wins.
    expect(userGroupIdOf(membership)).toBe(id);
  });
});

describe('isRootPermissionNode', () => {
  it.each([
    [0, true],
    ['0', true],
    [3, false],
    ['3', false],
  ])('parent %j is a root: %j', (parent, root) => {
    // The parent is turned into a number before it is compared, so "0" and 0 are judged alike.
    expect(isRootPermissionNode({ parent })).toBe(root);
  });
});

describe('vocabularies', () => {
  it('the empty gender has no title and its option shows a no-break space', () => {
    expect(genderTitle('')).toBe('');
    expect(genderTitle(undefined)).toBe('');
    expect(genderTitle('Unknown')).toBe('');
    expect(genderOptions[0]).toEqual({ value: '', label: '\u00a0' });
    expect(genderTitle('Company')).toBe('شرکت');
  });

  it('receipt access defaults to every receipt', () => {
    expect(roleRepairsOptions.map((option) => option.value)).toEqual(['All', 'Department', 'Personal']);
  });

  it.each([
    ['accepted', 'عضو هستی'],
    [null, 'عضو هستی'],
    ['requested', 'درخواست شده'],
    ['rejected', 'رد شـده'],
    ['pending', ''],
  ])('membership status %j reads %j', (status, label) => {
    expect(membershipStatusLabel(status)).toBe(label);
  });
});
