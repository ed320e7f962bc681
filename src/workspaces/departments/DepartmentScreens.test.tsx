/*
 * Runs the department list and the department screen together on an in-memory router against a
 * mocked API. Replies common to the tests are registered before each one; a test then adds its own
 * department replies and renders an address. Handlers count or record the requests, which lets the
 * tests prove reloads and exact queries as well as what is on the page. A catch-all route prints
 * the address, so leaving a screen can be seen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import DepartmentList from './DepartmentList';
import DepartmentScreen from './DepartmentScreen';
import type { DepartmentRecord } from './departmentRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Rows 1 and 2 belong to workspace 7, the one the tests open. Row 3 belongs to the shared
 * workspace 1 and carries no receiptCount.
 */
const rows: DepartmentRecord[] = [
  { id: 1, basisId: 7, code: 'A1', name: 'پذیرش', tel: '021555', address: 'طبقه اول', description: '', receiptCount: 3 },
  { id: 2, basisId: 7, code: 'B2', name: 'تعمیرات موبایل', tel: null, address: null, description: 'لحیم', receiptCount: 0 },
  { id: 3, basisId: 1, code: 'C3', name: 'انبار مرکزی', tel: null, address: null, description: '' },
];

// The receipt handler uses receiptSearches, declared further down; that works because it runs only
// when a request comes, after the whole module has been evaluated.
beforeEach(() => {
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/department/code`, () => HttpResponse.json({ success: true, data: 4 })),
    http.get(`${base}/api/receipt/`, ({ request }) => {
      receiptSearches.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: [{ id: 90, code: '5001', basisId: 7 }] });
    }),
  );
});

/** The queries of the receipt searches the receipts tab sent. */
let receiptSearches: string[] = [];
// Starting each test with an empty array makes receiptSearches[0] the first search of that test.
beforeEach(() => {
  receiptSearches = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Stands in for any address outside the two screens and prints its path for the tests to read.
 */
function Address() {
  const { pathname } = useLocation();
  return <p data-testid="address">{pathname}</p>;
}

/**
 * The history starts with /start behind the tested address, so a step back has a known place to
 * land.
 */
function renderAt(address: string) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/departments', element: <DepartmentList /> },
      { path: '/basis/:basisId/department/:departmentId', element: <DepartmentScreen /> },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: ['/start', address], initialIndex: 1 },
  );
  renderWithRouter(router);
  return router;
}

/**
 * Gives an empty array while the list has no cards, but throws while the list itself is absent;
 * waitFor retries in both cases. Each text is the card's labels and values run together.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'بخـشها' }))
    .queryAllByRole('link')
    .map((card) => card.textContent);

describe('DepartmentList', () => {
  it('lists the cards, searches the code too, and opens a department', async () => {
    const user = userEvent.setup();
    let asked = '';
    server.use(
      http.get(`${base}/api/department`, ({ request }) => {
        asked = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: rows });
      }),
      http.get(`${base}/api/department/2`, () => HttpResponse.json({ success: true, data: rows[1] })),
    );
    renderAt('/basis/7/departments');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(asked).toBe('?basis=7&count=1&details=1');
    expect(cardNames()[0]).toBe('شناسه :A1عنوان :پذیرشتماس :021555نشانی :طبقه اول');
    // A code written left to right keeps its order inside the right-to-left line.
    expect(screen.getByText('A1').tagName).toBe('BDI');

    // "B2" occurs only in the code of row 2, so a single remaining card proves that the code is
    // searched.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'B2');
    expect(cardNames()).toHaveLength(1);
    await user.click(screen.getByRole('link', { name: /تعمیرات موبایل/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'تعمیرات موبایل' })).toBeInTheDocument();
  });

  it('shows only the no-access text for a 403 reply', async () => {
    // The HTTP status is 200 and the 403 stands in the body, so the screen has to recognise the
    // refusal from there.
    server.use(http.get(`${base}/api/department`, () => HttpResponse.json({ success: false, status: 403, message: 'No access' })));
    renderAt('/basis/7/departments');
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'جستجو' })).toBeNull();
  });

  // Each read returns one more row than the last, so a second card can only come from a second
  // request.
  it('reloads after the "new" dialog closes without a save', async () => {
    const user = userEvent.setup();
    let reads = 0;
    server.use(
      http.get(`${base}/api/department`, () => {
        reads += 1;
        return HttpResponse.json({ success: true, data: rows.slice(0, reads) });
      }),
    );
    renderAt('/basis/7/departments');
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    await user.click(within(screen.getByRole('dialog', { name: 'بخـش جدید' })).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(cardNames()).toHaveLength(2));
  });
});

describe('DepartmentList, newest load', () => {
  // Load 1 is held and released to show one card. Resetting reads to 0 makes load 2 the held one;
  // load 3 then answers at once with three rows. When load 2 is released last, with its single
  // row, the three cards must stay.
  it('drops the reply of an older load that arrives after a newer one', async () => {
    const user = userEvent.setup();
    let reads = 0;
    // Does nothing until a held read replaces it. Every held read stores its own resolver here, so
    // the same name releases the first load and later the delayed one.
    let releaseFirst: () => void = () => undefined;
    server.use(
      http.get(`${base}/api/department`, async () => {
        reads += 1;
        if (reads === 1) {
          await new Promise<void>((resolve) => {
            releaseFirst = resolve;
          });
          return HttpResponse.json({ success: true, data: rows.slice(0, 1) });
        }
        return HttpResponse.json({ success: true, data: rows });
      }),
    );
    renderAt('/basis/7/departments');
    // Once reads is 1, releaseFirst is already the real resolver: the handler sets both without a
    // pause in between.
    await waitFor(() => expect(reads).toBe(1));
    // The list shows once its first load has answered.
    releaseFirst();
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    // The next load is held on its way...
    reads = 0;
    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    await user.click(within(screen.getByRole('dialog', { name: 'بخـش جدید' })).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(reads).toBe(1));
    // A second reload answers first; the held one comes last and is dropped.
    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    await user.click(within(screen.getByRole('dialog', { name: 'بخـش جدید' })).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    releaseFirst();
    // Nothing visible marks a dropped reply, so the test allows 50 ms for it to arrive; had it
    // been applied, one card would be left.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cardNames()).toHaveLength(3);
  });
});

describe('DepartmentScreen', () => {
  // Answers every department id with the same record, or with a refusal made of extra when the
  // record is null. The returned array goes on filling as requests come in, from the screen and
  // the edit form alike.
  function serveRecord(record: DepartmentRecord | null, extra: object = {}) {
    const asked: string[] = [];
    server.use(
      http.get(`${base}/api/department/:id`, ({ request }) => {
        asked.push(new URL(request.url).pathname + new URL(request.url).search);
        return HttpResponse.json(record ? { success: true, data: record } : { success: false, ...extra });
      }),
    );
    return asked;
  }

  it('shows the details, the receipts tab with its count, and edits in a dialog that reloads on close', async () => {
    const user = userEvent.setup();
    const asked = serveRecord(rows[0]);
    renderAt('/basis/7/department/1');
    expect(await screen.findByRole('heading', { level: 1, name: 'پذیرش' })).toBeInTheDocument();
    expect(asked[0]).toBe('/api/department/1?basis=7&count=1&details=1');
    expect(screen.getByRole('tab', { name: 'تعمیرات (3)' })).toBeInTheDocument();
    expect(screen.getByText('021555')).toBeInTheDocument();
    // The receipts tab lists the department's receipts.
    expect(await screen.findByTestId('receipt-card')).toBeInTheDocument();
    // The department number matches the one in the address. The pattern leaves the end of the
    // query open, so later parameters may vary.
    expect(receiptSearches[0]).toMatch(/^\?basis=7&department=1&text1=&col1=All&/);

    await user.click(screen.getByRole('button', { name: 'بیشتر' }));
    await user.click(screen.getByRole('menuitem', { name: 'ویرایش' }));
    const dialog = screen.getByRole('dialog', { name: 'ویرایش بخـش' });
    // The edit form reads the record it edits (by its own address, without the counts).
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'نــام' })).toHaveValue('پذیرش'));
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // The two matches are the first load and the reload after closing. The form's own read has no
    // count=1 and is filtered out.
    await waitFor(() => expect(asked.filter((path) => path.includes('count=1'))).toHaveLength(2));
  });

  // Both records are opened under workspace 7; only the record's own basisId differs, and it alone
  // decides whether the menu exists.
  it.each<[string, DepartmentRecord, boolean]>([
    ['a department of workspace 1 has no menu', rows[2], false],
    ['a department of the workspace offers edit and delete', rows[1], true],
  ])('%s', async (_case, record, hasMenu) => {
    serveRecord(record);
    renderAt(`/basis/7/department/${record.id}`);
    expect(await screen.findByRole('heading', { level: 1, name: record.name })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بیشتر' }) !== null).toBe(hasMenu);
    if (hasMenu) {
      // The menu is never opened here. Its items are in the document but hidden from the
      // accessibility tree, which role queries skip unless hidden is set.
      const menu = screen.getByRole('menu', { hidden: true });
      expect(within(menu).getAllByRole('menuitem', { hidden: true }).map((item) => item.textContent)).toEqual(['ویرایش', 'حذف']);
    }
  });

  it('deletes with the workspace in the body and goes back one step', async () => {
    const user = userEvent.setup();
    serveRecord(rows[1]);
    let body: unknown;
    server.use(
      http.delete(`${base}/api/department/2`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    renderAt('/basis/7/department/2');
    await screen.findByRole('heading', { level: 1, name: 'تعمیرات موبایل' });
    await user.click(screen.getByRole('button', { name: 'بیشتر' }));
    await user.click(screen.getByRole('menuitem', { name: 'حذف' }));
    await user.click(screen.getByRole('button', { name: 'آری' }));
    // One step back from the department is /start, which the catch-all route prints.
    await waitFor(() => expect(screen.getByTestId('address')).toHaveTextContent('/start'));
    // The workspace is sent as the number 7, although the route holds it as text.
    expect(body).toEqual({ basis: 7 });
  });

  it.each<[string, object, string]>([
    ['a 403 reply shows the no-access text', { status: 403, message: 'No access' }, NO_ACCESS_TEXT],
    ['a reply without a record shows the server’s message', { message: 'Not found' }, 'Not found'],
  ])('%s', async (_case, reply, text) => {
    serveRecord(null, reply);
    renderAt('/basis/7/department/9');
    // With exact off, the text may be part of a longer line.
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
  });
});
