/*
 * Runs a list screen, a record screen and a paged list screen against four kinds of failed first
 * load, twelve cases in all. Each case mounts one screen in a memory router while the mocked API
 * fails, then expects a notice with the reason and no progress indicator. It then lets the API
 * succeed and presses retry, after which the shelf's name must appear and the notice must go.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet } from '../../frame/apiClient';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { LOAD_FAILURE_TEXTS } from '../LoadFailure';
import { PagedListScreen } from './PagedListScreen';
import { RecordCard } from './RecordCard';
import { RecordListScreen, type RecordListSettings } from './RecordListScreen';
import { RecordScreen, type RecordScreenSettings } from './RecordScreen';
import { useServerPagedList } from './useServerPagedList';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

interface Shelf {
  id: number;
  name: string;
}

/**
 * Only the presence of both keys is checked, not the types of their values. Anything else gives
 * undefined, which a record screen treats as a reply without a record.
 */
const readShelf = (data: unknown): Shelf | undefined =>
  typeof data === 'object' && data !== null && 'id' in data && 'name' in data ? (data as Shelf) : undefined;
/**
 * An unreadable entry becomes an empty array, which flatMap flattens away: [shelf, null] gives
 * [shelf]. Data that is not an array gives an empty list.
 */
const readShelves = (data: unknown): Shelf[] => (Array.isArray(data) ? data.flatMap((item) => readShelf(item) ?? []) : []);
const card = (shelf: Shelf) => <RecordCard lines={[{ label: 'نام :', value: shelf.name }]} to={`../shelf/${shelf.id}`} name={shelf.name} />;

const listSettings: RecordListSettings<Shelf> = {
  title: 'قفسه‌ها',
  listPath: (basisId) => `/api/shelf?basis=${basisId}`,
  readList: readShelves,
  keyOf: (shelf) => shelf.id,
  searchFields: (shelf) => [shelf.name],
  newButton: { label: 'قفسه جدید', width: 110 },
  newDialogTitle: 'قفسه جدید',
  renderCard: card,
};

const screenSettings: RecordScreenSettings<Shelf> = {
  idParam: 'shelfId',
  recordPath: (id) => `/api/shelf/${id}`,
  read: readShelf,
  titleOf: (shelf) => shelf.name,
  lines: (shelf) => [{ label: 'نام :', value: shelf.name }],
  editDialogTitle: 'ویرایش قفسه',
  deleteModel: 'shelf',
  tabs: () => [],
};

function PagedShelves() {
  const list = useServerPagedList((page) => apiGet(`/api/shelf?page=${page}`), readShelves);
  const { restart } = list;
  // The effect asks for the first load on mount, and would ask again if restart changed its
  // identity.
  useEffect(() => restart(), [restart]);
  return (
    <PagedListScreen title="قفسه‌ها" list={list} search={null} onEnter={() => undefined} label="قفسه‌ها" keyOf={(shelf) => shelf.id} renderCard={card} />
  );
}

/**
 * The parameter name in the path has to equal idParam of the settings: /basis/7/shelf/3 gives
 * shelfId 3, so the record screen reads /api/shelf/3.
 */
const SCREENS = [
  ['list screen', '/basis/:basisId/shelves', '/basis/7/shelves', <RecordListScreen settings={listSettings} />],
  ['record screen', '/basis/:basisId/shelf/:shelfId', '/basis/7/shelf/3', <RecordScreen settings={screenSettings} />],
  ['paged list screen', '/basis/:basisId/shelves', '/basis/7/shelves', <PagedShelves />],
] as const;

/**
 * Replies are built by functions because a response body can be read only once, so each request
 * needs a new one. The last two cases keep status 200, so there it is the body that makes the load
 * fail.
 */
const FAILURES = [
  ['no connection', () => HttpResponse.error(), 'ارتباط با سرور برقرار نشد.'],
  ['an HTML 500', () => new HttpResponse('<html><body>500</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } }), 'پاسخ سرور قابل خواندن نیست.'],
  ['a body that is not JSON', () => new HttpResponse('not json', { headers: { 'Content-Type': 'text/plain' } }), 'پاسخ سرور قابل خواندن نیست.'],
  ['an empty body', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } }), 'پاسخ سرور قابل خواندن نیست.'],
] as const;

const shelf = { id: 3, name: 'قفسه‌ی بالا' };

beforeEach(() => {
  // RecordScreen logs a failed load with console.error; the stub keeps these expected failures out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  server.use(http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })));
});

describe.each(SCREENS)('a %s whose first load fails', (_screen, path, address, element) => {
  it.each(FAILURES)('on %s tells why instead of loading for good, and its retry loads it', async (_failure, fail, reason) => {
    // The handlers read this flag at each request, so changing it is enough to turn failure into
    // success without registering them again.
    let failing = true;
    server.use(
      http.get(`${base}/api/shelf/:id`, () => (failing ? fail() : HttpResponse.json({ success: true, data: shelf }))),
      http.get(`${base}/api/shelf`, () => (failing ? fail() : HttpResponse.json({ success: true, data: [shelf] }))),
    );
    const router = createMemoryRouter([{ path, element }], { initialEntries: [address] });
    renderWithRouter(router);

    const notice = await screen.findByTestId('load-failure');
    expect(within(notice).getByRole('alert')).toHaveTextContent(`${LOAD_FAILURE_TEXTS.failed} ${reason}`, { normalizeWhitespace: true });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // Set before the click, since the retry sends its request at once.
    failing = false;
    await userEvent.click(within(notice).getByRole('button', { name: LOAD_FAILURE_TEXTS.retry }));
    // The record screen shows the name twice, in the header and in the details line, and a query
    // for a single match would throw there.
    expect(await screen.findAllByText(shelf.name)).not.toHaveLength(0);
    expect(screen.queryByTestId('load-failure')).not.toBeInTheDocument();
  });
});
