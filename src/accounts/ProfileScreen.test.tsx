import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { logout, refreshProfile } from '../frame/sessionProfile';
import ProfileScreen from './ProfileScreen';
import { profileTexts } from './profileTexts';
import { renderWithRouter } from '../testing/renderWithRouter';
import { mockApiServer } from '../testing/mockApiServer';

vi.mock('../frame/sessionProfile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../frame/sessionProfile')>()),
  logout: vi.fn(),
  refreshProfile: vi.fn(() => Promise.resolve(true)),
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
const users: Record<number, Record<string, unknown>> = {
  2: { id: 2, first_name: 'علی', last_name: 'رضایی', mobile: '09120000002', gender: 'Male', email: 'ali@example.com', coin: 12500, diamond: 5, rank: 4.5, image: null },
  3: { id: 3, first_name: 'مریم', last_name: 'احمدی', gender: 'Female', coin: 40, diamond: 0, rank: 4, image: null },
};
let requested: string[] = [];
let sent: FormData | null = null;
let putReply: () => Response = () => HttpResponse.json({ success: true, data: users[2] });

beforeEach(() => {
  window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
  server.use(
    http.get(/\/api\/user\/profile\/(\d*)$/, ({ request }) => {
      const path = new URL(request.url).pathname;
      requested.push(path);
      const id = Number(path.split('/').pop() || 2);
      return HttpResponse.json(users[id] ? { success: true, data: users[id] } : { success: false, message: 'Not found' });
    }),
    http.put(`${base}/api/user/profile`, async ({ request }) => {
      sent = await request.formData();
      return putReply();
    }),
  );
});
afterEach(() => {
  requested = [];
  sent = null;
  putReply = () => HttpResponse.json({ success: true, data: users[2] });
  vi.mocked(logout).mockClear();
  vi.mocked(refreshProfile).mockClear();
});

function renderProfile(entry: string) {
  const router = createMemoryRouter(
    [
      { path: '/profile', element: <ProfileScreen /> },
      { path: '/profile/:userId', element: <ProfileScreen /> },
      { path: '/dashboard', element: <p>dashboard</p> },
    ],
    { initialEntries: [entry] },
  );
  renderWithRouter(router);
  return router;
}

const card = () => screen.getByTestId('profile-card');

describe('ProfileScreen, view', () => {
  it.each(['/profile', '/profile/2'])('%s is the own profile: edit, logout and the referral code', async (entry) => {
    renderProfile(entry);
    await waitFor(() => expect(card()).toHaveTextContent('علی رضایی'));
    expect(requested).toEqual([entry === '/profile' ? '/api/user/profile/' : '/api/user/profile/2']);
    expect(screen.getByTestId('profile-coin')).toHaveTextContent((12500).toLocaleString());
    expect(screen.getByTestId('referral-code')).toHaveTextContent('TVI1002RF');
    expect(screen.getByRole('button', { name: 'ویرایش مشخصات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: profileTexts.logoutTitle })).toBeInTheDocument();
  });

  it("another user's profile shows picture, name and tiles only", async () => {
    renderProfile('/profile/3');
    await waitFor(() => expect(card()).toHaveTextContent('مریم احمدی'));
    expect(within(card()).getByText(profileTexts.coin)).toBeInTheDocument();
    expect(screen.getByTestId('profile-avatar')).toBeInTheDocument();
    expect(screen.queryByTestId('referral-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ویرایش مشخصات' })).toBeNull();
    expect(screen.queryByRole('button', { name: profileTexts.logoutTitle })).toBeNull();
  });

  it('a failed load leaves empty values: no name, 0 coins and diamonds, an empty code', async () => {
    renderProfile('/profile/99');
    await waitFor(() => expect(requested).toEqual(['/api/user/profile/99']));
    expect((await screen.findByTestId('profile-card')).querySelector('h1')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('profile-coin')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('profile-diamond')).toHaveTextContent(/^0$/);
  });

  it('shows the loader, not zeros and an empty name, until the record comes', async () => {
    let answer: () => void = () => undefined;
    server.use(
      http.get(/\/api\/user\/profile\/$/, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, data: users[2] });
      }),
    );
    renderProfile('/profile');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-card')).toBeNull();
    expect(screen.queryByTestId('profile-coin')).toBeNull();
    answer();
    await waitFor(() => expect(card()).toHaveTextContent('علی رضایی'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads a record of wrong field types as far as it is readable', async () => {
    server.use(
      http.get(/\/api\/user\/profile\/$/, () =>
        HttpResponse.json({
          success: true,
          data: { id: 2, first_name: { fa: 'علی' }, last_name: 'رضایی', image: 12, coin: { value: 3 }, diamond: '7', rank: 'high' },
        }),
      ),
    );
    renderProfile('/profile');
    await waitFor(() => expect(card().querySelector('h1')).toHaveTextContent(/^رضایی$/));
    expect(screen.getByTestId('profile-coin')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('profile-diamond')).toHaveTextContent(/^0$/);
    // A picture that is not a text shows no picture: the placeholder.
    expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toMatch(/photo\.svg$/);
    expect(screen.getByTestId('profile-avatar').querySelector('img')).toHaveAttribute('alt', 'تصویر رضایی');
  });

  it('cuts a name longer than a name may be', async () => {
    server.use(
      http.get(/\/api\/user\/profile\/$/, () =>
        HttpResponse.json({ success: true, data: { id: 2, first_name: 'ب'.repeat(100 * 1024), last_name: 'رضایی' } }),
      ),
    );
    renderProfile('/profile');
    await waitFor(() => expect(card().querySelector('h1')).toHaveTextContent(`${'ب'.repeat(255)}… رضایی`));
  });

  it('the back arrow opens the dashboard', async () => {
    const router = renderProfile('/profile/3');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'بازگشت' }));
    expect(router.state.location.pathname).toBe('/dashboard');
  });
});

describe('ProfileScreen, referral code', () => {
  it('copies the code and shows the tooltip; a press while it shows hides it and copies nothing', async () => {
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    renderProfile('/profile');
    await waitFor(() => expect(screen.getByTestId('referral-code')).toHaveTextContent('TVI1002RF'));

    await user.click(screen.getByTestId('referral-code'));
    expect(writeText).toHaveBeenCalledWith('TVI1002RF');
    expect(await screen.findByRole('tooltip')).toHaveTextContent(profileTexts.copied);

    await user.click(screen.getByTestId('referral-code'));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    expect(writeText).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileScreen, logout dialog', () => {
  it('"خیر" closes the dialog, "آری" logs out', async () => {
    const user = userEvent.setup();
    renderProfile('/profile');
    await user.click(await screen.findByRole('button', { name: profileTexts.logoutTitle }));
    const dialog = screen.getByRole('dialog', { name: profileTexts.logoutTitle });
    expect(dialog).toHaveTextContent(profileTexts.logoutMessage);
    await user.click(within(dialog).getByRole('button', { name: profileTexts.no }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(logout).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: profileTexts.logoutTitle }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: profileTexts.yes }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

async function openEditor() {
  const user = userEvent.setup();
  renderProfile('/profile');
  await waitFor(() => expect(card()).toHaveTextContent('علی رضایی'));
  await user.click(screen.getByRole('button', { name: 'ویرایش مشخصات' }));
  return user;
}

describe('ProfileScreen, edit', () => {
  it('fills the form from the record and shows the mobile number disabled', async () => {
    await openEditor();
    expect(screen.getByRole('textbox', { name: profileTexts.firstName })).toHaveValue('علی');
    expect(screen.getByRole('textbox', { name: profileTexts.mobile })).toHaveValue('09120000002');
    expect(screen.getByRole('textbox', { name: profileTexts.mobile })).toBeDisabled();
  });

  it('saves without a picture as an empty file, runs refreshProfile and shows the notice', async () => {
    const user = await openEditor();
    const first = screen.getByRole('textbox', { name: profileTexts.firstName });
    await user.clear(first);
    await user.type(first, 'علیرضا');
    await user.click(screen.getByRole('button', { name: profileTexts.submit }));
    expect(await screen.findByText(profileTexts.saved)).toBeInTheDocument();
    expect(sent?.get('first_name')).toBe('علیرضا');
    expect(sent?.get('gender')).toBe('Male');
    expect(sent?.get('file')).toBe('');
    expect(sent?.has('mobile')).toBe(false);
    expect(refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps the button disabled from the save until view mode; the next edit is free again', async () => {
    vi.mocked(refreshProfile).mockImplementationOnce(() => new Promise<boolean>(() => undefined));
    const user = await openEditor();
    await user.click(screen.getByRole('button', { name: profileTexts.submit }));
    await screen.findByText(profileTexts.saved);
    expect(screen.getByRole('button', { name: profileTexts.submit })).toBeDisabled();
    // A profile refresh that never answers does not keep the screen in edit mode.
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toHaveAttribute('data-mode', 'view'));
    await user.click(screen.getByRole('button', { name: 'ویرایش مشخصات' }));
    expect(screen.getByRole('button', { name: profileTexts.submit })).toBeEnabled();
  });

  it('a record without gender leaves the select empty and saving says the gender is required', async () => {
    users[2] = { ...users[2], gender: undefined };
    try {
      const user = await openEditor();
      await user.click(screen.getByRole('button', { name: profileTexts.submit }));
      expect(await screen.findByText('جنسیت الزامی است')).toBeInTheDocument();
      expect(sent).toBeNull();
    } finally {
      users[2] = { ...users[2], gender: 'Male' };
    }
  });

  it('a refused save shows the field errors and stays in edit mode', async () => {
    putReply = () =>
      HttpResponse.json({
        success: false,
        status: 412,
        message: 'Validation failed',
        data: { errors: { email: ['email: The email must be a valid email address.'] } },
      });
    const user = await openEditor();
    await user.click(screen.getByRole('button', { name: profileTexts.submit }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('email');
    expect(screen.getByRole('textbox', { name: profileTexts.email })).toHaveAccessibleDescription('The email must be a valid email address.');
    expect(refreshProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-screen')).toHaveAttribute('data-mode', 'edit');
  });

  it('a save without a reply shows the failure and leaves the button usable', async () => {
    putReply = () => HttpResponse.error();
    const user = await openEditor();
    await user.click(screen.getByRole('button', { name: profileTexts.submit }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد.');
    await waitFor(() => expect(screen.getByRole('button', { name: profileTexts.submit })).toBeEnabled());
  });

  it('a chosen picture shows at once and goes with the save; the page header returns to view mode', async () => {
    const user = await openEditor();
    const picture = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('profile-picture-input'), picture);
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/),
    );
    await user.click(screen.getByRole('button', { name: profileTexts.submit }));
    await screen.findByText(profileTexts.saved);
    // A file part, not the empty text (the test's request layer keeps its type but not its name).
    expect(sent?.get('file')).toHaveProperty('type', 'image/png');

    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByTestId('profile-screen')).toHaveAttribute('data-mode', 'view');
    // The chosen picture stays in the preview.
    expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
  });
});
