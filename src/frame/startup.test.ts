/*
 * Runs askNotificationPermission against a stubbed Notification global and counts the permission
 * requests; a stored denial still leads to a request, only a grant stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askNotificationPermission } from './startup';

describe('notification permission', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['default', 1],
    ['denied', 1],
    ['granted', 0],
  ])('with the permission %s asks %i time(s)', (permission, asked) => {
    const requestPermission = vi.fn(() => Promise.resolve('granted'));
    vi.stubGlobal('Notification', { permission, requestPermission });
    askNotificationPermission();
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('does nothing visible where the browser has no notifications', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.stubGlobal('Notification', undefined);
    // Stubbing with undefined still leaves the key on window, and the code tests for it with the
    // in operator, so the key itself must go.
    delete (window as { Notification?: unknown }).Notification;
    expect(() => askNotificationPermission()).not.toThrow();
    expect(info).toHaveBeenCalledWith('Desktop notifications not available in your browser. Try Chromium.');
  });
});
