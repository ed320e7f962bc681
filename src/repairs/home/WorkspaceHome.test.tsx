/*
 * Renders WorkspaceHome in a memory router against a mocked API and checks what managers and
 * members see, and where the page goes after a receipt is saved. serve sets the replies and
 * records searches and profile reads, renderHome mounts the page beside an element that prints the
 * current address, and handBack decides what the mocked receipt form returns. Call serve before
 * renderHome, since the page starts loading when it mounts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import WorkspaceHome from './WorkspaceHome';

/**
 * Hoisted because vi.mock is moved above the imports and its factory would otherwise run before
 * this exists. It is an object so that a case can change the value later; the button reads it at
 * the click.
 */
const handBack = vi.hoisted(() => ({ value: undefined as unknown }));
vi.mock('../receipts/ReceiptForm', () => ({
  // Reduces the form to one button that closes with the prepared value and exposes formEdit as an
  // attribute the cases can read.
  ReceiptForm: ({ onClose, formEdit }: { onClose?: (handedBack?: unknown) => void; formEdit?: boolean }) => (
    <button type="button" data-form-edit={String(Boolean(formEdit))} onClick={() => onClose?.(handBack.value)}>
      ذخیره‌ی رسید
    </button>
  ),
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

let searches: URLSearchParams[] = [];
let profileReads = 0;

function serve(workspace: unknown) {
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/basis/:id`, () => HttpResponse.json({ success: true, data: workspace })),
    http.get(`${base}/api/receipt/`, ({ request }) => {
      // Kept in order of arrival, so the last entry is the page's latest search.
      searches.push(new URL(request.url).searchParams);
      return HttpResponse.json({ success: true, data: [{ id: 9, basisId: 1, code: '900' }] });
    }),
    http.get(`${base}/api/user/profile`, () => {
      profileReads += 1;
      return HttpResponse.json({ success: true, data: { id: 2, first_name: 'علی', last_name: 'رضایی' } });
    }),
  );
}

/**
 * Prints path and query, making navigation visible in the document.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <output data-testid="address">{`${pathname}${search}`}</output>;
}

function renderHome(address = '/basis/1') {
  // The catch-all route keeps the address readable after the page has navigated away from the
  // workspace.
  const router = createMemoryRouter(
    [
      {
        path: '/basis/:basisId',
        element: (
          <>
            <WorkspaceHome />
            <Address />
          </>
        ),
      },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * The base workspace: admin access with members. Cases spread it and override a single field.
 */
const manager = { id: 1, name: 'تعمیرگاه نمونه', isAdminAccess: true, userCount: 6 };

// These variables are shared by the whole file; leftovers would upset the counts and the last
// search.
beforeEach(() => {
  searches = [];
  profileReads = 0;
  handBack.value = undefined;
});

describe('WorkspaceHome', () => {
  it('gives a manager the menu, the three buttons and the list with its new button', async () => {
    serve(manager);
    renderHome();
    expect(await screen.findByRole('heading', { level: 1, name: 'تعمیرگاه نمونه' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'رسیدهای تعمیر' })).toBeInTheDocument();
    for (const name of ['رسیـد جدید', 'خروجی اکسل', 'ورود انبوه اطلاعات']) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'بیشتر' })).toBeInTheDocument();
  });

  it('shows a manager no workspace menu while the workspace has no members', async () => {
    serve({ ...manager, userCount: 0 });
    renderHome();
    // Waits for the loaded page first, because a check for absence would pass at once on a page
    // still loading.
    await screen.findByRole('heading', { name: 'رسیدهای تعمیر' });
    expect(screen.queryByRole('button', { name: 'بیشتر' })).not.toBeInTheDocument();
  });

  it.each([
    ['no data', null],
    ['a member', { id: 1, name: 'تعمیرگاه نمونه', isAdminAccess: false, userCount: 6 }],
  ])('with %s shows the members\' board: the search alone', async (_case, workspace) => {
    serve(workspace);
    renderHome();
    expect(await screen.findByRole('heading', { name: 'جستجو', level: 2 })).toBeInTheDocument();
    await waitFor(() => expect(searches).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'خروجی اکسل' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رسیـد جدید' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بیشتر' })).not.toBeInTheDocument();
  });

  it('after a save of three receipts searches the shared part of their codes', async () => {
    serve(manager);
    // The three codes differ only after the slash, so the part they share is 57, and that becomes
    // the search text.
    handBack.value = [
      { id: 41, code: '57/1' },
      { id: 42, code: '57/2' },
      { id: 43, code: '57/3' },
    ];
    renderHome();
    // Lets the opening search arrive first, so that the one checked later can be told from it.
    await waitFor(() => expect(searches).toHaveLength(1));
    fireEvent.click(screen.getAllByRole('button', { name: 'رسیـد جدید' })[0]);
    const dialog = screen.getByRole('dialog', { name: 'ثبت رسیـد' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره‌ی رسید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(searches.at(-1)?.get('text1')).toBe('57'));
    // Only the start of the query is fixed; further parameters may follow the last ampersand.
    expect(screen.getByTestId('address').textContent).toMatch(/^\/basis\/1\?text1=57&col1=All&/);
  });

  it('after a save of one receipt opens its page', async () => {
    serve(manager);
    // A single id rather than a list: 77 leads to /basis/1/receipt/77 instead of a search.
    handBack.value = '77';
    renderHome();
    await waitFor(() => expect(searches).toHaveLength(1));
    fireEvent.click(screen.getAllByRole('button', { name: 'رسیـد جدید' })[0]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ذخیره‌ی رسید' }));
    await waitFor(() => expect(screen.getByTestId('address')).toHaveTextContent('/basis/1/receipt/77'));
  });

  it('turns the form editor on from the dialog menu and off again when the dialog closes', async () => {
    serve(manager);
    renderHome();
    await waitFor(() => expect(searches).toHaveLength(1));
    fireEvent.click(screen.getAllByRole('button', { name: 'رسیـد جدید' })[0]);
    const dialog = screen.getByRole('dialog', { name: 'ثبت رسیـد' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'بیشتر' }));
    // Looked up on the whole screen, since a Material UI menu is rendered in a portal outside the
    // dialog's element.
    fireEvent.click(await screen.findByRole('menuitem', { name: /ویرایشگر فرم/ }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'ذخیره‌ی رسید' })).toHaveAttribute('data-form-edit', 'true'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // The first dialog must be gone before reopening, or the last check could find the old form.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ثبت رسیـد' })).not.toBeInTheDocument());
    fireEvent.click(screen.getAllByRole('button', { name: 'رسیـد جدید' })[0]);
    expect(within(screen.getByRole('dialog', { name: 'ثبت رسیـد' })).getByRole('button', { name: 'ذخیره‌ی رسید' })).toHaveAttribute('data-form-edit', 'false');
  });

  it('reloads the profile for "?refresh" and leaves the address without it', async () => {
    serve(manager);
    renderHome('/basis/1?refresh');
    await waitFor(() => expect(profileReads).toBe(1));
    // Compares the exact text, so a leftover question mark would fail too.
    await waitFor(() => expect(screen.getByTestId('address').textContent).toBe('/basis/1'));
  });
});
