/*
 * Checks what openStorePage and shareAppLink hand to the platform, and that failures there do not
 * reach the caller. A case first puts its spies on window or navigator, then loads the module
 * through loadInShell with the shell flag it wants, calls the function and reads the spies. Those
 * globals and the module registry outlive a case, so the afterEach hooks clear them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactSettings, storeAppId } from '../frame/contactSettings';

// The shell flag is fixed when the page loads, so each case loads the module afresh.
async function loadInShell(inShell: boolean) {
  // The order matters: the reset drops the cached module, and doMock affects only imports that
  // come after it. Without the reset, a second case would get the module evaluated under the
  // former flag.
  vi.resetModules();
  vi.doMock('../frame/platformFlags', () => ({ isPhoneShell: inShell, platformFlags: { isPhoneShell: inShell } }));
  return import('./storeActions');
}

afterEach(() => {
  // restoreAllMocks does not remove a doMock registration, and phoneShell is a plain assignment
  // rather than a spy, so each needs its own undoing.
  vi.doUnmock('../frame/platformFlags');
  vi.restoreAllMocks();
  delete window.phoneShell;
});

describe('openStorePage', () => {
  it.each([
    { place: 'inside the phone shell', inShell: true },
    { place: 'in a browser', inShell: false },
  ])('opens the right store address $place, once per call', async ({ inShell }) => {
    const shellOpen = vi.fn();
    window.phoneShell = { plugins: { browser: { open: shellOpen } } };
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null); // as if blocked
    const { openStorePage } = await loadInShell(inShell);

    openStorePage();
    openStorePage();

    if (inShell) {
      expect(windowOpen).not.toHaveBeenCalled();
      expect(shellOpen).toHaveBeenCalledTimes(2);
      expect(shellOpen).toHaveBeenLastCalledWith(contactSettings.storeAppLink, '_system', '');
      expect(contactSettings.storeAppLink).toContain(storeAppId);
    } else {
      expect(shellOpen).not.toHaveBeenCalled();
      expect(windowOpen).toHaveBeenCalledTimes(2);
      // Index 1 is the second call, so the repeated press is checked for its full arguments too.
      const [url, target, features] = windowOpen.mock.calls[1];
      expect(url).toBe(contactSettings.storeWebPage);
      expect(String(url)).toMatch(new RegExp(`^https://.*${storeAppId.replace('.', '\\.')}`));
      expect(target).toBe('_blank');
      expect(features).toContain('noopener');
    }
  });

  it('leaves the caller unharmed when the shell fails to open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    window.phoneShell = {
      plugins: {
        browser: {
          open: () => {
            throw new Error('no browser');
          },
        },
      },
    };
    const { openStorePage } = await loadInShell(true);
    expect(() => openStorePage()).not.toThrow();
  });
});

describe('shareAppLink', () => {
  function giveShareSheet(share: (data: ShareData) => Promise<void>) {
    // The property must be configurable, or the delete in the afterEach below would throw.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  }
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  it('hands the title, the text with its line break and the plain store address to the share sheet', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    giveShareSheet(share);
    const { shareAppLink } = await loadInShell(false);

    await shareAppLink();

    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0][0];
    expect(data).toEqual({
      title: 'تاویک | مدیریت تعمیرگاه',
      text: '«تاویک | نرم افزار مدیریت تعمیرگاه» را در نشانی زیر ببینید:\n',
      url: contactSettings.storePlainWebPage,
    });
    // The pattern is anchored at both ends: id is the sole query parameter and nothing may follow
    // it.
    expect(data.url).toMatch(new RegExp(`^http://[^?]+\\?id=${storeAppId.replace('.', '\\.')}$`));
  });

  it.each([
    { outcome: 'the user cancels', error: new DOMException('cancelled', 'AbortError') },
    { outcome: 'the platform refuses', error: new DOMException('no gesture', 'NotAllowedError') },
  ])('fulfils quietly when $outcome', async ({ error }) => {
    giveShareSheet(vi.fn().mockRejectedValue(error));
    const { shareAppLink } = await loadInShell(false);
    await expect(shareAppLink()).resolves.toBeUndefined();
  });

  it('does nothing where there is no share sheet', async () => {
    // Guards the premise: a share function left over from an earlier case would make this one test
    // the wrong path.
    expect('share' in navigator).toBe(false);
    const { shareAppLink } = await loadInShell(false);
    await expect(shareAppLink()).resolves.toBeUndefined();
  });
});
