/*
 * Checks what the readers of server replies give back when a payload or one of its fields has an
 * unexpected shape. Plain values go straight into each reader, with no server or screen involved.
 * A payload that is no record yields undefined as a whole, while a bad field costs only that field
 * and leaves its neighbours standing.
 */
import { describe, expect, it } from 'vitest';
import { readGatewayAddress, readProfileRecord, readSignInReply, readWalletBalance } from './accountReaders';

describe('readProfileRecord', () => {
  it.each([null, 'surprise', 7, [{ id: 2 }]])('drops %j, which is no record', (data) => {
    expect(readProfileRecord(data)).toBeUndefined();
  });

  // Ids and texts are converted but counts are not: id '8' becomes 8 and the numeric mobile
  // becomes '9120000002', yet diamond '5' is dropped. An email of null stays null.
  it('keeps fields of the right type and counts the wrong ones, counts included, as absent', () => {
    expect(
      readProfileRecord({
        id: '8',
        first_name: { fa: 'علی' },
        last_name: 'رضایی',
        mobile: 9120000002,
        gender: ['Male'],
        email: null,
        image: { path: 'x.png' },
        coin: { value: 3 },
        diamond: '5',
        rank: 4.5,
      }),
    ).toEqual({ id: 8, last_name: 'رضایی', mobile: '9120000002', email: null, rank: 4.5 });
  });
});

describe('readSignInReply', () => {
  it('takes the token and the user record', () => {
    expect(
      readSignInReply({ success: true, token: 'abc', data: { id: 9, status: 'active', first_name: 'User', last_name: 'Name' } }),
    ).toEqual({ token: 'abc', user: { id: 9, status: 'active', first_name: 'User', last_name: 'Name' } });
  });

  it.each([
    ['a text', 'surprise'],
    ['a list', [{ status: 'active' }]],
    ['null', null],
  ])('has no user when data is %s', (_kind, data) => {
    expect(readSignInReply({ success: true, token: 'abc', data })).toEqual({ token: 'abc' });
  });

  // The user is an empty record here, not undefined: the data was an object, so only its status is
  // lost.
  it('reads a status of the wrong type as no status', () => {
    expect(readSignInReply({ success: true, data: { status: { active: true } } }).user).toEqual({});
  });
});

describe('readWalletBalance and readGatewayAddress', () => {
  it.each([
    [{ balance: 125000 }, 125000],
    [{ balance: '125000' }, 0],
    [{ balance: { toman: 1 } }, 0],
    [{}, 0],
  ])('the balance of %j is %j', (data, balance) => {
    expect(readWalletBalance(data)?.balance).toBe(balance);
  });

  // Undefined differs from a balance of 0: the wallet screen skips the update and keeps the figure
  // it already shows.
  it('has no balance record for a reply that is not an object', () => {
    expect(readWalletBalance('125000')).toBeUndefined();
  });

  it('takes only a text as the gateway address', () => {
    expect(readGatewayAddress('https://gateway.example/pay/7')).toBe('https://gateway.example/pay/7');
    expect(readGatewayAddress({ url: 'https://gateway.example' })).toBeUndefined();
  });
});
