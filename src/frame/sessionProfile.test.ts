/*
 * Tests how a user profile travels from the server's reply through the field readers into userData
 * in localStorage and back out, and how a session is checked and ended. A mock server answers the
 * profile request with a shared record and notes the Authorization header it received. Tests
 * change that record, or put another handler in front, before calling the code. Storage, page text
 * and a stubbed location then show the outcome.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings, setAuthorizationToken } from './apiSettings';
import { checkSession, getStoredUser, logout, profileImageAddress, refreshProfile } from './sessionProfile';
import { mockApiServer } from '../testing/mockApiServer';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
/**
 * Read by the handler when a request arrives, so a test may change or replace it after beforeEach
 * and the next reply carries the new value.
 */
let profile: Record<string, unknown> = {};
/**
 * Not reset between tests: it holds the header of the last request that the default handler
 * answered.
 */
let seenAuthorization: string | null = null;

beforeEach(() => {
  profile = { id: 7, first_name: 'سارا', last_name: 'محمدی', image: null, bases: [{ id: 3 }, { id: 9 }], coin: 5, diamond: 1, level: 2, rank: 40 };
  server.use(
    http.get(`${base}/api/user/profile`, ({ request }) => {
      seenAuthorization = request.headers.get('Authorization');
      return HttpResponse.json({ success: true, data: profile });
    }),
  );
});
// Without this, the level text and the stubbed location would carry over into later tests.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('refreshProfile', () => {
  it('stores the summary with one blank between the names and ToNewLevel 25', async () => {
    localStorage.setItem('token', 'tok-7');
    // readProfile has no reader for this field, so 99 is dropped; the stored 25 is a constant in
    // toStoredUser.
    profile.ToNewLevel = 99;
    expect(await refreshProfile()).toBe(true);
    expect(seenAuthorization).toBe('Bearer tok-7');
    expect(getStoredUser()).toEqual({
      Id: 7, Name: 'سارا محمدی', Image: null, Bases: [3, 9], Coin: 5, Diamond: 1, Level: 2, Rank: 40, ToNewLevel: 25,
    });
  });

  // A text that contains 'data:' or is a full address is stored unchanged; other texts get the API
  // base in front, and an empty one becomes null.
  it.each([
    ['a relative path, backslashes kept', 'uploads\\users\\7.png', `${base}/uploads\\users\\7.png`],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a full address of the API', `${base}/uploads/7.png`, `${base}/uploads/7.png`],
    ['an outside full address', 'https://pictures.example/7.png', 'https://pictures.example/7.png'],
    ['no picture', '', null],
  ])('stores the picture of %s', async (_name, image, stored) => {
    profile.image = image;
    await refreshProfile();
    expect(getStoredUser()?.Image).toBe(stored);
  });

  it.each([
    ['a number', 5],
    ['an object', { path: 'uploads/7.png' }],
    ['a list', ['uploads/7.png']],
  ])('stores no picture when the picture is %s', async (_name, image) => {
    profile.image = image;
    expect(await refreshProfile()).toBe(true);
    expect(getStoredUser()?.Image).toBeNull();
  });

  // Ids may come as text, so '7' and '9' become numbers, but coin takes only a real number and '5'
  // is dropped. The unreadable first name counts as empty, which leaves the leading blank in Name.
  // Of the bases, null and 'x' are no records and the last has no id, so 3 and 9 remain.
  it('reads every field of the profile by its type and drops the rest', async () => {
    profile = {
      id: '7',
      first_name: { fa: 'سارا' },
      last_name: 'محمدی',
      bases: [null, { id: 3 }, 'x', { id: '9' }, { name: 'بی‌شناسه' }],
      coin: '5',
      level: { value: 2 },
      rank: 40,
    };
    expect(await refreshProfile()).toBe(true);
    expect(getStoredUser()).toEqual({ Id: 7, Name: ' محمدی', Image: null, Bases: [3, 9], Rank: 40, ToNewLevel: 25 });
  });

  // Each of these replies succeeds, yet refreshProfile returns false before it writes, so a
  // malformed profile cannot replace a good stored user.
  it.each([
    ['no id', { first_name: 'سارا' }],
    ['an id that is no number', { id: { n: 7 } }],
    ['data that is a list', [{ id: 7 }]],
    ['no data', undefined],
  ])('keeps the stored user when the profile has %s', async (_name, data) => {
    localStorage.setItem('userData', JSON.stringify({ Id: 7, Name: 'قبلی' }));
    server.use(http.get(`${base}/api/user/profile`, () => HttpResponse.json({ success: true, data })));
    expect(await refreshProfile()).toBe(false);
    expect(getStoredUser()).toEqual({ Id: 7, Name: 'قبلی' });
  });

  it('writes a changed level into the level text and leaves the same level alone', async () => {
    document.body.innerHTML = '<span id="user-level">old</span>';
    // The first refresh brings level 2, equal to the stored one, so the text is not touched; the
    // second brings 3 and rewrites it.
    localStorage.setItem('userData', JSON.stringify({ Id: 7, Name: 'x', Level: 2 }));
    await refreshProfile();
    expect(document.getElementById('user-level')!.textContent).toBe('old');
    profile.level = 3;
    await refreshProfile();
    expect(document.getElementById('user-level')!.textContent).toBe((3).toLocaleString());
  });

  it('keeps the stored user when the profile is refused', async () => {
    localStorage.setItem('userData', JSON.stringify({ Id: 7, Name: 'قبلی' }));
    server.use(http.get(`${base}/api/user/profile`, () => HttpResponse.json({ success: false, message: 'Unauthenticated.' })));
    expect(await refreshProfile()).toBe(false);
    expect(getStoredUser()).toEqual({ Id: 7, Name: 'قبلی' });
  });
});

describe('getStoredUser', () => {
  // Only a readable Id is required. In the record of wrong types the other fields fall away: Name
  // becomes an empty text, and Bases is absent rather than an empty list because "3" is not a
  // list.
  it.each([
    ['a list', '[{"Id":7}]', null],
    ['a number', '7', null],
    ['text that is not JSON', '{Id:7', null],
    ['a record without Id', '{"Name":"سارا"}', null],
    ['a record whose Id is an object', '{"Id":{"n":7},"Name":"سارا"}', null],
    ['a record of wrong field types', '{"Id":7,"Name":["سارا"],"Image":5,"Bases":"3","Level":"2"}', { Id: 7, Name: '' }],
    ['the administrator placeholder', '{"Id":1,"Name":"Admin"}', { Id: 1, Name: 'Admin' }],
  ])('reads %s', (_name, text, user) => {
    localStorage.setItem('userData', text);
    expect(getStoredUser()).toEqual(user);
  });
});

describe('profileImageAddress', () => {
  it.each([5, { path: 'x.png' }, ['x.png'], null, undefined, ''])('gives no address for %j', (image) => {
    expect(profileImageAddress(image)).toBeNull();
  });
});

describe('checkSession', () => {
  // Only a success of exactly true counts; a failed request is caught and also gives false.
  it.each([
    ['success true', () => HttpResponse.json({ success: true, data: {} }), true],
    ['success false', () => HttpResponse.json({ success: false }), false],
    ['success absent', () => HttpResponse.json({ data: {} }), false],
    ['a reply that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { headers: { 'Content-Type': 'text/html' } }), false],
    ['no network', () => HttpResponse.error(), false],
  ])('gives %s as %s', async (_name, reply, expected) => {
    server.use(http.get(`${base}/api/user/profile`, reply));
    expect(await checkSession()).toBe(expected);
  });

  it('sends no Authorization header while no token is stored', async () => {
    // checkSession does not load the token from storage as refreshProfile does, so the header set
    // earlier has to be cleared here.
    setAuthorizationToken(null);
    await checkSession();
    expect(seenAuthorization).toBeNull();
  });
});

describe('logout', () => {
  it('restores the administrator when his token is kept', () => {
    const assign = vi.fn();
    // logout reads pathname and calls assign; the stub records that call instead of leaving the
    // page.
    vi.stubGlobal('location', { ...window.location, pathname: '/', assign });
    localStorage.setItem('token', 'member');
    localStorage.setItem('lastToken', 'admin');
    localStorage.setItem('userData', JSON.stringify({ Id: 5, Name: 'عضو' }));
    logout();
    expect(localStorage.getItem('token')).toBe('admin');
    expect(localStorage.getItem('lastToken')).toBeNull();
    expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ Id: 1, Name: 'Admin' });
    expect(assign).toHaveBeenCalledWith('/');
  });

  it('signs out otherwise, keeping the sign-in method', () => {
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, pathname: '/', assign });
    setAuthorizationToken('member');
    localStorage.setItem('token', 'member');
    localStorage.setItem('userData', '{}');
    localStorage.setItem('loginMethod', 'password');
    // The event is ignored; it is passed because logout can serve directly as a click handler.
    logout(new MouseEvent('click'));
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('userData')).toBeNull();
    expect(localStorage.getItem('loginMethod')).toBe('password');
    expect(apiSettings.apiHeaders.Authorization).toBeUndefined();
    expect(assign).toHaveBeenCalledWith('/');
  });
});
