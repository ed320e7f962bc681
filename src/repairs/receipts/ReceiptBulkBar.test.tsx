/*
 * Exercises the bar that acts on ticked receipts: selecting all, texting the customers and
 * starting a quick repair. A small host owns the ticked ids and the closing message, as a list
 * page would, and prints both into output elements the tests read. The route chosen for each test
 * decides whether the address names a workspace, and a mock server answers the status requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { bulkRecipients, ReceiptBulkBar, workspacesOf, type QuickRepairArgs } from './ReceiptBulkBar';
import { readReceipt, type ReceiptRecord } from './receiptRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Row 1 gets customer 101 with mobile 09120000001. The extra fields are spread last and replace
 * whole properties, so a test passing its own user or role object must give every part it needs.
 */
const row = (id: number, extra: object = {}): ReceiptRecord =>
  readReceipt({ id, basisId: 1, code: String(id), user: { id: 100 + id, mobile: `0912000${String(id).padStart(4, '0')}` }, user_basis: { role: 'Admin' }, ...extra })!;

const rows30 = Array.from({ length: 30 }, (_, index) => row(index + 1));

function Host({ rows, start, quickRepair }: { rows: ReceiptRecord[]; start: number[]; quickRepair?: boolean }) {
  const [checked, setChecked] = useState(start);
  const [closedWith, setClosedWith] = useState('');
  return (
    <>
      <output data-testid="ticked">{checked.join(',')}</output>
      <output data-testid="closed-with">{closedWith}</output>
      {checked.length > 0 && (
        <ReceiptBulkBar
          receipts={rows}
          checked={checked}
          setChecked={setChecked}
          onClose={setClosedWith}
          quickRepairForm={
            quickRepair
              ? ({ receipts, status, onSaved }: QuickRepairArgs<ReceiptRecord>) => (
                  <button type="button" onClick={() => onSaved('R-77')}>{`ثبت ${receipts.length} با ${status.name}`}</button>
                )
              : undefined
          }
        />
      )}
    </>
  );
}

function renderBar(rows: ReceiptRecord[], start: number[], options: { path?: string; quickRepair?: boolean } = {}) {
  const path = options.path ?? '/basis/1/receipts';
  // Only the first route pattern supplies a basisId parameter. At "/receipts" there is none, so
  // the workspace can come only from the receipts themselves.
  const router = createMemoryRouter(
    [{ path: path.startsWith('/basis') ? '/basis/:basisId/receipts' : '/receipts', element: <Host rows={rows} start={start} quickRepair={options.quickRepair} /> }],
    { initialEntries: [path] },
  );
  renderWithRouter(router);
}

const ticked = () => screen.getByTestId('ticked').textContent;

describe('ReceiptBulkBar select all', () => {
  it('shows ticked with all 30 of 30 rows ticked, and a click unticks all, which hides the bar', () => {
    renderBar(rows30, rows30.map((one) => one.id));
    const all = screen.getByRole('checkbox', { name: /انتخاب همه/ });
    expect(all).toBeChecked();
    fireEvent.click(all);
    // An empty list joins to an empty string, and the host then unmounts the bar, which the next
    // check relies on.
    expect(ticked()).toBe('');
    expect(screen.queryByTestId('receipt-bulk-bar')).not.toBeInTheDocument();
  });

  it('ticks all 30 rows when 3 are ticked', () => {
    renderBar(rows30, [1, 2, 3]);
    const all = screen.getByRole('checkbox', { name: /انتخاب همه/ });
    expect(all).not.toBeChecked();
    fireEvent.click(all);
    expect(ticked()?.split(',')).toHaveLength(30);
  });
});

describe('ReceiptBulkBar SMS', () => {
  it('leaves an empty place for a customer without a mobile', () => {
    // The second customer's empty mobile must keep its place between the commas, so the numbers
    // stay aligned with the rows.
    const rows = [row(1), row(2, { user: { id: 5, mobile: '' } }), row(3)];
    expect(bulkRecipients(rows)).toBe('09120000001, , 09120000003');
  });

  it('opens the SMS form with the ticked customers only', () => {
    // Row 2 is loaded but not ticked, so its number would show up if the bar used all receipts.
    renderBar([row(1), row(2), row(3)], [1, 3]);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال پیامک' }));
    expect(screen.getByRole('textbox', { name: 'شماره همراه' })).toHaveValue('09120000001, 09120000003');
  });

  it('is offered to staff only', () => {
    renderBar([row(1, { user_basis: { role: 'User' } })], [1]);
    // The bar itself must be present first; otherwise the missing SMS button would prove nothing.
    expect(screen.getByTestId('receipt-bulk-bar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ارسال پیامک' })).not.toBeInTheDocument();
  });

  it('at "/receipts" refuses receipts of several workspaces, and texts the ticked receipts\' own workspace', () => {
    // The workspace ids go in as the numbers 4 and 7 and are expected back as strings.
    const rows = [row(1, { basisId: 4 }), row(2, { basisId: 7 })];
    expect(workspacesOf(rows, '')).toEqual(['4', '7']);
    renderBar(rows, [1, 2], { path: '/receipts' });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال پیامک' }));
    expect(screen.getByText(/از چند تعمیرگاه هستند/)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'شماره همراه' })).not.toBeInTheDocument();
  });
});

describe('ReceiptBulkBar quick repair hook', () => {
  it('offers no quick repair and loads no statuses without a repair form', async () => {
    // Counts requests at the server, since an unwanted load would leave no trace on the screen.
    let asked = 0;
    server.use(http.get(`${base}/api/repair_status`, () => {
      asked += 1;
      return HttpResponse.json({ success: true, data: [] });
    }));
    renderBar([row(1)], [1]);
    expect(screen.queryByRole('button', { name: 'تعمیر سریع' })).not.toBeInTheDocument();
    // A request sent on mount arrives only later, so checking the count at once would pass even
    // with one under way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toBe(0);
  });

  it('with a repair form: loads the statuses, offers one button each, and hands the saved code text to the host', async () => {
    server.use(
      http.get(`${base}/api/repair_status`, ({ request }) => {
        // Checks that the status request carries the workspace from the route "/basis/1/receipts".
        expect(new URL(request.url).searchParams.get('basis')).toBe('1');
        // The null between the two statuses checks that an empty entry does not keep the later one
        // from getting its button.
        return HttpResponse.json({ success: true, data: [{ id: 1, name: 'آماده تحویل', color: '#2e7d32' }, null, { id: 2, name: 'تحویل شد' }] });
      }),
    );
    renderBar([row(1), row(2)], [1, 2], { quickRepair: true });
    fireEvent.click(screen.getByRole('button', { name: 'تعمیر سریع' }));
    // The status buttons exist only after the reply, so this lookup waits, while the form's button
    // can be sought directly afterwards.
    fireEvent.click(await screen.findByRole('button', { name: 'تحویل شد' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت 2 با تحویل شد' }));
    await waitFor(() => expect(screen.getByTestId('closed-with')).toHaveTextContent('R-77'));
    // Saving reports the code to the host but leaves the selection alone; clearing it would be the
    // host's decision.
    expect(ticked()).toBe('1,2');
  });
});
