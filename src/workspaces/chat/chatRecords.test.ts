/*
 * Checks how raw chat entries become message records, comparing whole results so that an added or
 * lost field shows up.
 */
import { describe, expect, it } from 'vitest';
import { readChatMessages } from './chatRecords';

describe('readChatMessages', () => {
  it('reads the sender as a message names them: picture and names, without an id of its own', () => {
    // The sender id '2' stays text and a null user stays null, while the third entry has no id and
    // is dropped, leaving two of three.
    expect(
      readChatMessages([
        { id: 3, userId: 4, user: { first_name: 'علی', last_name: 'رضایی', image: 'uploads\\u4.png' }, text: 'سلام', media: '', createdAt: '2026-12-01T08:00:00Z' },
        { id: 4, userId: '2', user: null, text: '', media: 'chat\\1.png' },
        { userId: 4, text: 'بی‌شناسه' },
      ]),
    ).toEqual([
      { id: 3, userId: 4, user: { first_name: 'علی', last_name: 'رضایی', image: 'uploads\\u4.png' }, text: 'سلام', media: '', createdAt: '2026-12-01T08:00:00Z' },
      { id: 4, userId: '2', user: null, text: '', media: 'chat\\1.png' },
    ]);
  });
});
