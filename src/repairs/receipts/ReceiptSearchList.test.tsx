/*
 * Drives the receipt search list through a memory router and an app store, with a mock HTTP server
 * answering the receipt endpoint. A test normally sets its replies with serveSearch, mounts with
 * renderList, acts on the page, and then checks the recorded queries together with the cards or
 * the address. The recorded query list is the main measure: its length shows whether an action
 * loaded again, and its parameters show what was asked. Scrolling is simulated by firing the fake
 * intersection observers by hand. Replies must be set before mounting, because the list loads its
 * first page at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { createAppStore, customizationActions } from '../../frame/appStore';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { ReceiptSearchList, type ReceiptSearchListProps } from './ReceiptSearchList';
import { FakeIntersectionObserver } from '../../testing/listEnd';

// Vitest hoists this above the imports, so the list picks up the one-button form. Clicking it
// hands back '77', which stands for a saved receipt's id, without filling in real fields.
vi.mock('./ReceiptForm', () => ({
  ReceiptForm: ({ onClose }: { onClose?: (handedBack?: string) => void }) => (
    <button type="button" onClick={() => onClose?.('77')}>
      فرم رسید
    </button>
  ),
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

beforeEach(() => {
  // The set of live observers is shared across tests, so it is emptied here; otherwise scrollToEnd
  // could fire observers left by an earlier list.
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The default row has an open repair. `extra` is spread last and replaces whole top-level fields,
 * so passing `last_repair` drops the default nested object instead of merging into it.
 */
const receipt = (id: number, extra: object = {}) => ({
  id,
  basisId: 1,
  code: String(1000 + id),
  last_repair: { repair_status: { name: 'در حال تعمیر', status_type: 'Normal' } },
  user_basis: { role: 'Admin', permission: 'MC' },
  ...extra,
});
/**
 * Ids run on from `from`: page(31, 29) gives 31 to 59, which follows page(1, 30) without a
 * duplicate id.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => receipt(from + index));

/** Serves the receipt search from the given pages (page n is `pages[n - 1]`), and keeps each query. */
function serveSearch(pages: unknown[][] | ((query: URLSearchParams) => unknown)) {
  // The same array is returned to the test and filled by later requests, so a test can hold it
  // from the start and watch its length grow.
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(`${base}/api/receipt/`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query);
      // A function supplies the whole reply body, including `success`, which lets a test send
      // refusals. An array is wrapped as a success, and a page past its end answers with an empty
      // list.
      if (typeof pages === 'function') return HttpResponse.json(pages(query) as object);
      return HttpResponse.json({ success: true, data: pages[Number(query.get('page')) - 1] ?? [] });
    }),
  );
  return queries;
}

/**
 * Rendered beside the list, inside the same route, so that tests can read the address the list
 * writes when it searches.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <output data-testid="address">{`${pathname}${search}`}</output>;
}

function renderList(address: string, props: ReceiptSearchListProps = {}, store = createAppStore()) {
  const router = createMemoryRouter(
    [
      {
        path: '/basis/:basisId/receipts',
        element: (
          <>
            <ReceiptSearchList {...props} />
            <Address />
          </>
        ),
      },
      { path: '/basis/:basisId/department/:departmentId', element: <ReceiptSearchList {...props} /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router, store);
  return { router, store };
}

/**
 * The query variant gives an empty array when there are no cards, so length checks inside waitFor
 * can retry instead of throwing on the lookup.
 */
const cards = () => screen.queryAllByTestId('receipt-card');
/** The end of the list comes into sight. */
const scrollToEnd = () =>
  act(async () => {
    // The loop walks a copy, since firing may load rows and change the live set; observers added
    // meanwhile are not fired in the same pass.
    for (const observer of [...FakeIntersectionObserver.live]) observer.fire();
  });

describe('ReceiptSearchList', () => {
  it('opened with a text in the address searches at once in that column and shows the values', async () => {
    const queries = serveSearch([[receipt(1, { serial: 'SN-A' })]]);
    renderList('/basis/1/receipts?text1=SN-A&col1=Serial');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The mount effect takes the search path because both the input and the address hold text1.
    // Rewriting the address afterwards leaves the pathname as it was, so no second load follows.
    expect(queries).toHaveLength(1);
    // Pins the order as well as the names, and shows that route filters the address does not name,
    // such as department, are left out.
    expect([...queries[0].keys()]).toEqual(['basis', 'text1', 'col1', 'text2', 'col2', 'text3', 'col3', 'start_date', 'end_date', 'page', 'limit']);
    expect(queries[0].get('text1')).toBe('SN-A');
    expect(queries[0].get('col1')).toBe('Serial');
    expect(screen.getAllByRole('textbox', { name: 'عبارت جستجو' })[0]).toHaveValue('SN-A');
    expect(screen.getByRole('combobox', { name: 'محل جستجو' })).toHaveTextContent('سریال دستگاه');
    // The address gave no dates, so the pattern only asks that the list filled in both.
    expect(screen.getByTestId('address').textContent).toMatch(/^\/basis\/1\/receipts\?text1=SN-A&col1=Serial&text2=&col2=&text3=&col3=&fromDate=.+&toDate=.+$/);
  });

  it('narrows the search by the records the route names', async () => {
    const queries = serveSearch([[]]);
    renderList('/basis/1/department/4');
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0].get('department')).toBe('4');
    expect(queries[0].get('basis')).toBe('1');
  });

  it('refuses a second text without its column, sends nothing, and says so under its select', async () => {
    const queries = serveSearch([[receipt(1)]]);
    renderList('/basis/1/receipts');
    // The opening load has to be counted first; the length of 1 checked after the refused search
    // then means that nothing more was sent.
    await waitFor(() => expect(queries).toHaveLength(1));
    // The second and third text rows exist only in advanced mode, so index 1 below depends on this
    // switch.
    fireEvent.click(screen.getByRole('switch', { name: 'جستجوی پیشرفته' }));
    fireEvent.change(screen.getAllByRole('textbox', { name: 'عبارت جستجو' })[1], { target: { value: 'A54' } });
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(await screen.findByText('محل جستجو را انتخاب نمایید')).toBeInTheDocument();
    expect(queries).toHaveLength(1);
    // The column check returns before navigating, so a refused search leaves the address untouched
    // too.
    expect(screen.getByTestId('address').textContent).toBe('/basis/1/receipts');
  });

  it('asks for one more page after a page of exactly 30, and no more after a page of 29', async () => {
    const queries = serveSearch([page(1, 30), page(31, 29), page(60, 30)]);
    const onSearch = vi.fn();
    renderList('/basis/1/receipts', { onSearch });
    await waitFor(() => expect(cards()).toHaveLength(30));
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(59));
    await scrollToEnd();
    // An unwanted request cannot be awaited, so the test leaves it time to appear before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(queries.map((query) => query.get('page'))).toEqual(['1', '2']);
    expect(onSearch).toHaveBeenLastCalledWith(expect.arrayContaining([expect.objectContaining({ id: 59 })]));
    // The host receives all the rows gathered so far, 30 + 29 = 59, and not just the newest page.
    expect(onSearch.mock.lastCall?.[0]).toHaveLength(59);
  });

  // Both replies lack `success: true`, so their data is not read and `more` turns false; the later
  // scroll therefore finds nothing to ask for.
  it.each([
    ['a refusal', { success: false, status: 403, data: [] }],
    ['a failure', { success: false, message: 'Server Error' }],
  ])('%s ends the paging and leaves the empty list saying so', async (_case, reply) => {
    const queries = serveSearch(() => reply);
    // The text in the address matters here: without it the empty list would ask for a search text
    // instead of reporting no results.
    renderList('/basis/1/receipts?text1=x&col1=All');
    expect(await screen.findByText('بدون نتیجه')).toBeInTheDocument();
    await scrollToEnd();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(queries).toHaveLength(1);
  });

  it('asks for a text while the address holds none', async () => {
    serveSearch([[]]);
    renderList('/basis/1/receipts');
    expect(await screen.findByText('عبارت جستجو را وارد نمایید')).toBeInTheDocument();
  });

  it('searches on Enter from its inputs', async () => {
    const queries = serveSearch(() => ({ success: true, data: [receipt(5)] }));
    renderList('/basis/1/receipts');
    await waitFor(() => expect(queries).toHaveLength(1));
    const input = screen.getAllByRole('textbox', { name: 'عبارت جستجو' })[0];
    fireEvent.change(input, { target: { value: 'سامسونگ' } });
    // The key event bubbles from the input to the list's root element, where the handler sits, and
    // searches with the text just typed.
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter' });
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1].get('text1')).toBe('سامسونگ');
    expect(queries[1].get('page')).toBe('1');
  });

  it('reloads when the open-receipt badge moves away from the open rows it holds, not when it matches', async () => {
    const queries = serveSearch(() => ({
      success: true,
      data: [receipt(1), receipt(2, { last_repair: { repair_status: { status_type: 'Closed' } } })],
    }));
    const { store } = renderList('/basis/1/receipts');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The count's first arrival with the menu is no change, even when it differs.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ receipt: 5 })));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries).toHaveLength(1);
    // One of the two rows is closed, so a count of 1 agrees with the list and the move from 5 to 1
    // loads nothing.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ receipt: 1 })));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries).toHaveLength(1);
    // 3 differs from the single open row, which brings the second query.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ receipt: 3 })));
    await waitFor(() => expect(queries).toHaveLength(2));
    // A count of 0 is expected to load nothing, even though one open row is still shown.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ receipt: 0 })));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries).toHaveLength(2);
  });

  it('hands the new button to the host when it has a handler', async () => {
    serveSearch(() => ({ success: true, data: [receipt(1)] }));
    const onNewClick = vi.fn();
    const { router } = renderList('/basis/1/receipts', { showNewButton: true, onNewClick });
    fireEvent.click(await screen.findByRole('button', { name: 'رسیـد جدید' }));
    expect(onNewClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    router.dispose();
  });

  it('opens its own dialog without a host handler, and loads again when it closes', async () => {
    const queries = serveSearch(() => ({ success: true, data: [receipt(1)] }));
    renderList('/basis/1/receipts', { showNewButton: true });
    await waitFor(() => expect(queries).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'رسیـد جدید' }));
    // The dialog title carries one more stretched letter than the button's label, so the two names
    // are different strings and each lookup needs its own spelling.
    expect(screen.getByRole('dialog', { name: 'رسیـد جـدید' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'فرم رسید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing the list's own form reloads the running search from page 1, which is the second
    // query.
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('searches a text the host hands over and puts it into the first input', async () => {
    const queries = serveSearch(() => ({ success: true, data: [receipt(1)] }));
    // The text starts empty, so mounting counts as no handover; only the change to '57' triggers
    // the host-text search.
    function Host() {
      const [text, setText] = useState('');
      return (
        <>
          <button type="button" onClick={() => setText('57')}>
            میزبان
          </button>
          <ReceiptSearchList initData={{ text1: text }} />
        </>
      );
    }
    const router = createMemoryRouter([{ path: '/basis/:basisId/receipts', element: <Host /> }], { initialEntries: ['/basis/1/receipts'] });
    renderWithRouter(router);
    await waitFor(() => expect(queries).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'میزبان' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1].get('text1')).toBe('57');
    expect(screen.getAllByRole('textbox', { name: 'عبارت جستجو' })[0]).toHaveValue('57');
  });

  it('ticks through the host and marks the ticked cards', async () => {
    serveSearch(() => ({ success: true, data: [receipt(1), receipt(2)] }));
    const onSelectReceipt = vi.fn();
    renderList('/basis/1/receipts', { onSelectReceipt, checkedReceipts: [2] });
    await waitFor(() => expect(cards()).toHaveLength(2));
    const boxes = screen.getAllByRole('checkbox', { name: /انتخاب رسید/ });
    // Ticks come solely from `checkedReceipts`, here [2], so the first box is clear and the second
    // is set.
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([false, true]);
    fireEvent.click(boxes[0]);
    // The click only reports the id; the host owns the ticks and would have to pass a new
    // `checkedReceipts` for the box to change.
    expect(onSelectReceipt).toHaveBeenCalledWith(1);
  });
});
