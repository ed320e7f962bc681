/*
 * Renders the small information pages with their actions and contact values mocked. The rate and
 * share pages run through one shared test that counts calls of the action, the contact page is
 * checked for text direction and spacing, and the two pages with "..." for their exact text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AboutPage from './AboutPage';
import ContactPage from './ContactPage';
import FaqPage from './FaqPage';
import RatePage from './RatePage';
import SharePage from './SharePage';
import { openStorePage, shareAppLink } from './storeActions';

// Vitest moves `vi.mock` calls above the imports, so the pages already receive these functions
// when they load. The share action returns a promise, the store action does not.
vi.mock('./storeActions', () => ({ openStorePage: vi.fn(), shareAppLink: vi.fn(async () => {}) }));

// Distinct values, so that each one can be told apart on the page.
vi.mock('../frame/contactSettings', () => ({
  contactSettings: {
    contactEmail: 'hello@example.org',
    supportPhone1: '(021) 1111 2222',
    supportPhone2: '(021) 3333 4444',
    postalAddress: 'نشانی آزمایشی',
  },
}));

const NBSP = '\u00a0';

// The mocked functions live as long as the module, so calls from one test would add to the counts
// of the next. `mockClear` forgets the calls but keeps the implementation.
beforeEach(() => {
  vi.mocked(openStorePage).mockClear();
  vi.mocked(shareAppLink).mockClear();
});

describe.each([
  { name: 'RatePage', Page: RatePage, button: 'امتیاز به برنامه', action: openStorePage },
  { name: 'SharePage', Page: SharePage, button: 'اشتراکگذاری برنامه', action: shareAppLink },
] as { name: string; Page: ComponentType; button: string; action: () => unknown }[])(
  '$name',
  ({ Page, button, action }) => {
    it('acts once on opening, even when effects run twice, and again at each press', async () => {
      // In development, strict mode runs the effects of a fresh component, cleans them up and runs
      // them again. An unguarded effect would therefore call the action twice here.
      const { unmount } = render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      expect(action).toHaveBeenCalledTimes(1);

      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: button }));
      await user.click(screen.getByRole('button', { name: button }));
      // One call from opening and two from the presses make 3.
      expect(action).toHaveBeenCalledTimes(3);

      // A new opening of the page acts again.
      unmount();
      // The guard has to belong to the mounted page: one kept at module level would leave the
      // count at 3 instead of 4.
      render(<Page />);
      expect(action).toHaveBeenCalledTimes(4);
    });
  },
);

describe('ContactPage', () => {
  it('sets the e-mail address and both numbers left to right between no-break spaces', () => {
    render(<ContactPage />);
    for (const value of ['hello@example.org', '(021) 1111 2222', '(021) 3333 4444']) {
      const ltr = screen.getByText(value);
      expect(ltr.tagName).toBe('BDI');
      expect(ltr).toHaveAttribute('dir', 'ltr');
      // The spaces sit outside the `bdi` element, so they are read from its parent. `textContent`
      // gives them unchanged.
      expect(ltr.parentElement?.textContent).toBe(`${NBSP}${value}${NBSP}`);
    }
  });

  it('puts the postal address after one no-break space, in the text direction', () => {
    render(<ContactPage />);
    // The usual text matching trims and collapses white space, no-break spaces included, so a
    // function compares the raw `textContent`. The selector keeps out other elements with the same
    // text.
    const address = screen.getByText((_, element) => element?.textContent === `${NBSP}نشانی آزمایشی`, {
      selector: 'span',
    });
    expect(address.querySelector('bdi')).toBeNull();
    expect(screen.getByRole('heading', { name: 'نشانی:' })).toBeInTheDocument();
  });
});

describe('placeholder texts', () => {
  it('FaqPage shows its title and the line "..." and nothing more', () => {
    render(<FaqPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'سؤالات متداول' })).toBeInTheDocument();
    expect(screen.getByTestId('info-page-content').textContent).toBe('...');
  });

  it('AboutPage tells its story as "..." and nothing more', () => {
    render(<AboutPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'با هم برای مردم' })).toBeInTheDocument();
    const story = screen.getByRole('heading', { name: 'داستان تاویک:' }).parentElement;
    // The entry's box holds the label and the text with nothing between them, so the two run
    // together.
    expect(story?.textContent).toBe('داستان تاویک:...');
  });
});
