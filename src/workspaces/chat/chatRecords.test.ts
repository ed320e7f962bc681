import { describe, expect, it } from 'vitest';
import {
  chatEventMessage,
  hasChatAccess,
  isOwnMessage,
  mergeChatMessage,
  messageTime,
  readChatList,
  readChatWorkspace,
} from './chatRecords';

describe('chat records', () => {
  it('reads the chat reply, dropping messages without an id and wrong-typed fields', () => {
    const workspace = readChatWorkspace({
      name: 'کارگاه',
      user_bases: [{ role: 'Operator' }],
      chats: [{ id: 1, text: 'سلام', media: 5 }, 'x', { text: 'بی‌شناسه' }, { id: '2', userId: '7' }],
    });
    expect(workspace?.chats).toEqual([
      { id: 1, text: 'سلام' },
      { id: 2, userId: '7' },
    ]);
    expect(readChatWorkspace({ name: 'x' })?.chats).toEqual([]);
    expect(readChatWorkspace('nope')).toBeUndefined();
  });

  it('reads the chats list with the latest text, or none', () => {
    expect(readChatList([{ id: 1, name: 'الف', icon: 'build', chats: [{ id: 9, text: 'آخرین' }] }, { id: 2, chats: [] }, { name: 'بی‌شناسه' }])).toEqual([
      { id: 1, name: 'الف', icon: 'build', lastText: 'آخرین' },
      { id: 2, lastText: undefined },
    ]);
  });

  it.each([
    [undefined, 'Creator', true],
    [undefined, 'Admin', true],
    [undefined, 'Operator', true],
    [undefined, 'User', false],
    [403, 'Admin', false],
    [undefined, undefined, false],
  ])('status %s with role %s gives access %s', (status, role, expected) => {
    expect(hasChatAccess(status, role ? { role: role as 'User' } : undefined)).toBe(expected);
  });

  it.each([
    [3, 3, true],
    ['3', 3, true],
    [3, '3', true],
    [4, 3, false],
    [undefined, 3, false],
  ])('sender %s is own for user %s: %s', (sender, user, expected) => {
    expect(isOwnMessage({ id: 1, userId: sender }, user)).toBe(expected);
  });

  it('replaces a known message in place and appends a new one', () => {
    const list = [{ id: 1, text: 'a' }, { id: 2, text: 'b' }];
    expect(mergeChatMessage(list, { id: 1, text: 'A' })).toEqual([{ id: 1, text: 'A' }, { id: 2, text: 'b' }]);
    expect(mergeChatMessage(list, { id: 3, text: 'c' }).map((m) => m.id)).toEqual([1, 2, 3]);
    expect(list[0].text).toBe('a');
  });

  it('takes only payloads that carry a message, and shows the time of the last change first', () => {
    expect(chatEventMessage({ message: { id: 4 } })).toEqual({ id: 4 });
    expect(chatEventMessage({ message: 'task' })).toBeUndefined();
    expect(chatEventMessage(null)).toBeUndefined();
    expect(messageTime({ id: 1, createdAt: 'c', updatedAt: '' })).toBe('c');
    expect(messageTime({ id: 1, createdAt: 'c', updatedAt: 'u' })).toBe('u');
  });
});
