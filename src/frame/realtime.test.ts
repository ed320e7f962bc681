/*
 * Checks the pure helpers behind the realtime listener: naming channels, parsing the names again,
 * choosing the workspace whose badges reload, and reading reply and payload data. No client is
 * created and nothing is subscribed.
 */
import { describe, expect, it } from 'vitest';
import { badgeReloadTarget, channelNames, parseChannelName, readWorkspaceIds, realtimeMessage } from './realtime';

describe('realtime channels', () => {
  it('names the workspace channels in reply order, then the user and the public channel', () => {
    expect(channelNames([4, 2], 7)).toEqual(['basis.4', 'basis.2', 'user.7', 'public']);
    expect(channelNames([], 7)).toEqual(['user.7', 'public']);
    expect(channelNames([], undefined)).toEqual(['public']);
  });

  // The id is the part between the first and second dot, so "basis.12.extra" still gives "12". A
  // name without a dot, other than "public", has no id.
  it.each([
    ['basis.12', { kind: 'basis', id: '12' }],
    ['basis.12.extra', { kind: 'basis', id: '12' }],
    ['user.3', { kind: 'user', id: '3' }],
    ['public', { kind: 'public' }],
    ['chat.5', { kind: 'other', id: '5' }],
    ['odd', { kind: 'other' }],
  ])('parses %s', (name, parsed) => {
    expect(parseChannelName(name)).toEqual(parsed);
  });

  // A workspace channel reloads its own workspace, 12, even while the drawer shows 3. Messages
  // match exactly, so "Receipt" reloads nothing, and null means no reload.
  it.each([
    ['basis.12', 'receipt', '3', '12'],
    ['basis.12', 'task', undefined, '12'],
    ['basis.12', 'transfer', '3', '12'],
    ['basis.12', 'chat', '3', null],
    ['basis.12', 'Receipt', '3', null],
    ['public', 'task', '3', null],
    // The user channel names no workspace: the one the drawer shows is reloaded.
    ['user.7', 'receipt', '3', '3'],
    ['user.7', 'receipt', undefined, null],
  ])('%s with "%s" (drawer on %s) reloads %s', (name, message, menuBasis, target) => {
    expect(badgeReloadTarget(name, message, menuBasis)).toBe(target);
  });

  // The text "2" becomes the number 2, and 4 stays ahead of it because nothing is sorted. A single
  // object is not taken for a list of one.
  it('reads the workspace ids of a list with nulls and wrong entries, in order', () => {
    expect(readWorkspaceIds([null, { id: 4 }, 'basis', { id: '2' }, { name: 'بی‌شناسه' }, { id: { n: 1 } }, 7])).toEqual([4, 2]);
    expect(readWorkspaceIds({ id: 4 })).toEqual([]);
    expect(readWorkspaceIds(null)).toEqual([]);
  });

  // Empty text counts as no message, so the listener's check for a missing message covers it too.
  it.each([
    [{ message: 'receipt' }, 'receipt'],
    [{ message: '' }, undefined],
    [{ message: 5 }, undefined],
    [{ message: { text: 'task' } }, undefined],
    [{ message: ['task'] }, undefined],
    ['task', undefined],
    [null, undefined],
  ])('takes the message of %j as %j', (payload, message) => {
    expect(realtimeMessage(payload)).toBe(message);
  });
});
