/*
 * Checks how server replies of uncertain shape become typed values: single fields, records, whole
 * lists, lists read in slices, and the envelope around a reply. The common rule is that a wrong
 * field is left out rather than failing the whole record.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelope } from './apiClient';
import { asCount, asList, asListInSlices, asNumeric, asText, nullable, readNamedRef, recordReader } from './replyReaders';

const readSample = recordReader({ id: asNumeric, name: asText, count: asCount, owner: nullable(readNamedRef) });

describe('record readers', () => {
  it.each([null, 'text', 12, [1, 2], true])('drop a record that is not an object (%j)', (value) => {
    expect(readSample(value)).toBeUndefined();
  });

  it('keep fields of the right type and leave out the others', () => {
    // `asCount` differs from the other readers: an unreadable count becomes 0 instead of being
    // left out. The text "7" is converted, and the unknown key `extra` is dropped.
    expect(readSample({ id: '7', name: { fa: 'x' }, count: { n: 1 }, owner: 5, extra: 1 })).toEqual({ id: 7, count: 0 });
    expect(readSample({ id: 3, name: 'تعمیرگاه', count: 4, owner: null })).toEqual({ id: 3, name: 'تعمیرگاه', count: 4, owner: null });
    expect(readSample({ owner: { id: 2, name: 9 } })).toEqual({ count: 0, owner: { id: 2 } });
  });

  it('read lists item by item and drop what cannot be read', () => {
    // An object with an unreadable id stays in the list as a record without one; only items that
    // are not objects disappear.
    expect(asList([null, { id: 1 }, 'x', { id: 'a' }], readSample)).toEqual([{ id: 1, count: 0 }, { count: 0 }]);
    expect(asList({ 0: { id: 1 } }, readSample)).toEqual([]);
    expect(asList(null, readSample)).toEqual([]);
  });

  // Plain `Number` would turn the blank text into 0 and "1e400" into Infinity; both must read as
  // no number.
  it.each([
    ['12', 12],
    [' ', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [4.5, 4.5],
  ])('read %j as the number %j', (value, number) => {
    expect(asNumeric(value)).toBe(number);
  });
});

describe('a big list read in slices', () => {
  // Positions 3, 10, 17 and so on hold text, so 429 of the 3000 items are dropped and 2571 remain.
  const reply = Array.from({ length: 3000 }, (_, position) => (position % 7 === 3 ? 'not a record' : { id: position, name: `قفسه ${position}` }));

  it.each<[string, unknown]>([
    ['a big list', reply],
    ['a short list', reply.slice(0, 5)],
    ['no list', { id: 1 }],
  ])('reads %s as asList does, in the same order', async (_case, value) => {
    expect(await asListInSlices(value, readNamedRef)).toEqual(asList(value, readNamedRef));
  });

  it('lets the page go on between its slices', async () => {
    let otherWorkRan = false;
    // This timer can only fire once the reader gives control back to the event loop.
    setTimeout(() => {
      otherWorkRan = true;
    }, 0);
    let sawOtherWork = false;
    // Keeps the thread busy for about 0.2 ms per item, roughly 600 ms for the list, so the work is
    // long enough to need slices. The flag is sampled here because after the `await` it would no
    // longer show when the timer ran.
    const slow = (value: unknown) => {
      const until = performance.now() + 0.2;
      while (performance.now() < until);
      if (otherWorkRan) sawOtherWork = true;
      return readNamedRef(value);
    };
    const read = await asListInSlices(reply, slow);
    expect(sawOtherWork).toBe(true);
    expect(read).toHaveLength(asList(reply, readNamedRef).length);
  });
});

describe('readEnvelope', () => {
  it('drops envelope fields of the wrong type and keeps data for the screen', () => {
    // Envelope fields are not converted: the texts "true" and "403" are dropped, unlike the
    // numeric text `asNumeric` accepts. `data` passes through unread, null item included.
    expect(readEnvelope({ success: 'true', message: { a: 1 }, status: '403', token: 5, data: [null] })).toEqual({ data: [null] });
    expect(readEnvelope({ success: true, message: 'ok', status: 412, token: 't' })).toEqual({
      success: true,
      message: 'ok',
      status: 412,
      token: 't',
    });
  });

  // An array is refused as well, although `typeof` calls it an object.
  it.each([null, [], 'text', 3])('refuses a body that is not an object (%j)', (body) => {
    expect(() => readEnvelope(body)).toThrow('پاسخ سرور قابل خواندن نیست.');
  });
});
