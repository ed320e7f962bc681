/*
 * Checks the two catalogue pickers against a mocked API: what they load, what they show, how the
 * brand search matches and what a choice reports. The render helper registers replies for both
 * lists and mounts a picker under a workspace route. It returns the array in which the queries of
 * the list requests are recorded, so a test can prove that a request was made or that none was.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { mockApiServer } from '../testing/mockApiServer';
import { renderWithRouter } from '../testing/renderWithRouter';
import { BrandPicker } from './BrandPicker';
import { DevicePicker } from './DevicePicker';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const brands = [
  { id: 1, name: 'سامسونگ', address: 'خیابان ولیعصر', description: null, warranty: 0 },
  { id: 2, name: 'اپل', address: null, description: 'آیفون و آیپد', warranty: 0 },
  { id: 3, name: 'هواوی', address: null, description: null, warranty: 0 },
];
const devices = [
  { id: 1, name: 'گوشی همراه', brands: [] },
  { id: 2, name: 'لپ‌تاپ', brands: [] },
];

function render(element: React.ReactElement) {
  // The handlers keep pushing into this same array after it is returned, so a caller must wait
  // before expecting a query in it.
  const asked: string[] = [];
  server.use(
    http.get(`${base}/api/brand`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: brands });
    }),
    http.get(`${base}/api/device`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: devices });
    }),
  );
  // The picker gets no workspace prop; the 6 in this address is what the brand test later expects
  // as "?basis=6".
  renderWithRouter(createMemoryRouter([{ path: '/basis/:basisId/*', element }], { initialEntries: ['/basis/6/receipts'] }));
  return asked;
}

describe('BrandPicker', () => {
  it('loads the workspace brands, guides to the device form and searches name, address and description', async () => {
    const onChange = vi.fn();
    const asked = render(<BrandPicker label="" onChange={onChange} />);
    const user = userEvent.setup();
    await waitFor(() => expect(asked).toEqual(['?basis=6']));
    await user.click(screen.getByRole('combobox', { name: 'برنـد' }));
    expect(await screen.findByRole('heading', { name: 'برنـد دستگاه را انتخاب کنید' })).toBeInTheDocument();
    expect(screen.getByText('برنـدهای هر دستگاه را میتوانید از بخش تعریف دستگاه انتخاب کنید.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'برنـد جدید' })).toBeInTheDocument();
    const search = screen.getByRole('textbox', { name: 'جستجو' });
    // The two words sit in different records: the first in the address of brand 1, the second in
    // the description of brand 2. Both are listed, so one matching word in one field is enough,
    // and brand 3, with neither, drops out.
    await user.type(search, 'ولیعصر آیپد');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['سامسونگ', 'اپل']);
    await user.click(screen.getByRole('menuitem', { name: 'اپل' }));
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'brand', value: 2 } });
  });
});

describe('DevicePicker', () => {
  it('offers the given devices by name, without asking the server', async () => {
    // Id 9 and its name are absent from the mocked device reply, so seeing it proves the list came
    // from the prop.
    const asked = render(<DevicePicker label="" items={[{ id: 9, name: 'کنسول بازی' }]} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'دستگاه' }));
    expect(await screen.findByRole('heading', { name: 'دستگاه را انتخاب کنید' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'دستگاه جـدید' })).toBeInTheDocument();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['کنسول بازی']);
    expect(asked).toEqual([]);
  });
});
