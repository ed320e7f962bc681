/*
 * Checks how an address-book entry becomes the mobile and names of the person form, from the bare
 * number through the whole contact to the pick itself.
 */
import { describe, expect, it } from 'vitest';
import { contactFields, localMobile, pickContact } from './pickContact';

describe('contact pick', () => {
  // "+98 912 345 6789" is stripped to 989123456789, its last ten digits are 9123456789, and a 0
  // goes in front. Empty text has no digits to keep, which leaves the 0 alone.
  it.each([
    ['+98 912 345 6789', '09123456789'],
    ['0098-912-345-6789', '09123456789'],
    ['0912 345 67 89', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['', '0'],
  ])('%j gives the local mobile %j', (phone, mobile) => {
    expect(localMobile(phone)).toBe(mobile);
  });

  it('takes the first number and the names; a contact without a number fails the mobile test', () => {
    expect(
      contactFields({ firstName: 'سارا', familyName: 'کریمی', phoneNumbers: [{ value: '+989121112233' }, { value: '02122223333' }] }),
    ).toEqual({ mobile: '09121112233', firstName: 'سارا', lastName: 'کریمی' });
    const bare = contactFields({ displayName: 'x' });
    expect(bare).toEqual({ mobile: '0', firstName: '', lastName: '' });
    expect(/^09[0-9]{9}$/.test(bare.mobile)).toBe(false);
  });

  it('does nothing outside the phone shell', async () => {
    await expect(pickContact()).resolves.toBeNull();
  });
});
