import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { importReplyMessage, ReceiptImportPanel, SHEET_ACCEPT } from './ReceiptImportPanel';

const sheetRows = vi.hoisted(() => [{ code: '101', model: 'A54' }]);
vi.mock('../../widgets/commonHelpers', async (original) => ({
  ...(await original<typeof import('../../widgets/commonHelpers')>()),
  readExcelFromUrl: vi.fn(async (url: string) => {
    if (!url.startsWith('data:')) throw new Error('not a data address');
    return sheetRows;
  }),
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

function renderPanel() {
  const router = createMemoryRouter([{ path: '/basis/:basisId', element: <ReceiptImportPanel /> }], { initialEntries: ['/basis/1'] });
  renderWithRouter(router);
}

const chooseFile = () => {
  const file = new File(['sheet'], 'Receipts.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
  fireEvent.change(screen.getByTestId('receipt-import-file'), { target: { files: [file] } });
};

describe('import reply messages', () => {
  it.each([
    ['a count of 12', { success: true, data: '12 receipts imported' }, 'success', '12 رسید ثبت شد'],
    ['a count of 0', { success: true, data: '0 receipts imported' }, 'error', 'هیچ رسیدی ثبت نشد'],
    ['no text', { success: true, data: null }, 'error', 'هیچ رسیدی ثبت نشد'],
    ['a word that is no number', { success: true, data: 'done' }, 'error', 'هیچ رسیدی ثبت نشد'],
    ['field errors', { success: false, status: 412, data: { errors: { receipts: ['receipts: The receipts field is required.'] } } }, 'error', expect.stringContaining('receipts')],
    ['a server message as it comes', { success: false, message: 'Import failed on row 3' }, 'error', 'Import failed on row 3'],
    ['nothing said', { success: false }, 'error', 'انتقال اطلاعات انجام نشد.'],
  ])('%s', (_case, reply, type, text) => {
    expect(importReplyMessage(reply)).toEqual({ type, text });
  });
});

describe('ReceiptImportPanel', () => {
  it('offers the sample sheet and a chooser of xlsx files', () => {
    renderPanel();
    expect(screen.getByRole('link', { name: 'فایل نمونه' })).toHaveAttribute('href', 'files/excel/Receipts.xlsx');
    expect(screen.getByTestId('receipt-import-file')).toHaveAttribute('accept', SHEET_ACCEPT);
    expect(SHEET_ACCEPT).not.toContain('excel/*');
  });

  it('asks for a file first and sends nothing', async () => {
    let posts = 0;
    server.use(http.post(`${base}/api/receipt/import`, () => {
      posts += 1;
      return HttpResponse.json({ success: true, data: '1' });
    }));
    renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'انتقال اطلاعات' }));
    expect(await screen.findByText('ابتدا فایل اکسل را انتخاب نمایید.')).toBeInTheDocument();
    expect(posts).toBe(0);
  });

  it('sends the sheet rows once with the workspace and the switch, and shows the count', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${base}/api/receipt/import`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, data: '3 receipts imported' });
      }),
    );
    renderPanel();
    chooseFile();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'نشانی فایل' })).toHaveValue('Receipts.xlsx'));
    fireEvent.click(screen.getByRole('switch', { name: 'جایگزینی اطلاعات موجود' }));
    const send = screen.getByRole('button', { name: 'انتقال اطلاعات' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(await screen.findByText('3 رسید ثبت شد')).toBeInTheDocument();
    expect(bodies).toEqual([{ basisId: 1, receipts: sheetRows, replaceData: true }]);
  });
});
