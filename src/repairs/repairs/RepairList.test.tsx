/*
 * Drives RepairList in a memory router against a mocked API, with the repair form replaced by a
 * plain button. A test first sets the reply with serve, then renders the list and reads the
 * outcome from the page. The reads counter is raised by the request handler and reset before each
 * test, so it shows whether the list was fetched again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import RepairList from './RepairList';

// One press calls onClose, which ends the dialog without any fields to fill in. String() turns an
// absent receipt into the text "undefined", so that absence can be asserted.
vi.mock('./RepairForm', () => ({
  RepairForm: ({ onClose, receiptId }: { onClose?: () => void; receiptId?: string }) => (
    <button type="button" data-receipt={String(receiptId)} onClick={() => onClose?.()}>
      ذخیره‌ی تعمیر
    </button>
  ),
}));
vi.mock('../../accounting/transfers/lines/TransferItemEditor', () => ({ TransferItemForm: () => <div /> }));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
let reads = 0;

function serve(reply: Record<string, unknown>) {
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/repair`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // A mismatch throws here, before reads grows and before the reply is given, so a wrong query
      // also surfaces as missing cards.
      expect([query.get('basis'), query.get('count'), query.get('details')]).toEqual(['3', '1', '1']);
      reads += 1;
      return HttpResponse.json(reply);
    }),
  );
}

function renderList() {
  const router = createMemoryRouter([{ path: '/basis/:basisId/repairs', element: <RepairList /> }], { initialEntries: ['/basis/3/repairs'] });
  renderWithRouter(router);
}

const step = (id: number, description: string) => ({ id, date: '2026-03-02T09:00:00.000Z', description, receipt: { user_basis: { role: 'Operator' } } });

beforeEach(() => {
  reads = 0;
});

describe('RepairList', () => {
  it('shows the steps in the order of the reply, filters them and reloads after the new-repair dialog', async () => {
    serve({ success: true, data: [step(5, 'تعویض باتری'), step(2, 'شستشوی برد')] });
    renderList();
    const cards = await screen.findAllByTestId('repair-card');
    // Id 5 before 2 is the order of the reply; an ascending sort would fail here.
    expect(cards.map((card) => card.getAttribute('data-repair-id'))).toEqual(['5', '2']);
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجو' }), { target: { value: 'برد' } });
    expect(screen.getAllByTestId('repair-card')).toHaveLength(1);
    // The button's label contains a stretching character that the dialog's title lacks, so the two
    // names are not interchangeable.
    fireEvent.click(screen.getByRole('button', { name: 'تعمیر جـدید' }));
    expect(await screen.findByRole('dialog', { name: 'تعمیر جدید' })).toBeInTheDocument();
    // The list's address names no receipt, so the form is given none.
    const save = screen.getByRole('button', { name: 'ذخیره‌ی تعمیر' });
    expect(save).toHaveAttribute('data-receipt', 'undefined');
    fireEvent.click(save);
    // The first read came from opening the list, the second from closing the dialog.
    await waitFor(() => expect(reads).toBe(2));
  });

  it('shows the no-access text for a 403 reply', async () => {
    serve({ success: false, status: 403, message: 'No access' });
    renderList();
    expect(await screen.findByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعمیر جـدید' })).not.toBeInTheDocument();
  });
});
