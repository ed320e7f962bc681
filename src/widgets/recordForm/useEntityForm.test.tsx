/*
 * Runs the entity form hook from end to end through a small form made for the tests, with the API
 * answered by msw handlers. The route gives the workspace, the host gives the record's id, and the
 * frame shows the outcome. Creating goes from suggested code to POST, editing from the loaded
 * record to PUT. Each of these two tests collects the request bodies and compares the whole list,
 * so a second or a differing write would fail it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { object, type ObjectSchema } from 'yup';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { FormTextField } from '../formInputs';
import { codeRule, nameRule } from './formRules';
import { EntityFormFrame } from './EntityFormFrame';
import { useEntityForm } from './useEntityForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

interface ShelfValues {
  code: string | number;
  name: string;
}

const shelfSchema: ObjectSchema<ShelfValues> = object({ code: codeRule(), name: nameRule() });
const shelfPaths = {
  record: (id: string | number) => `/api/shelf/${id}`,
  nextCode: (basisId: string) => `/api/shelf/code?basis=${basisId}`,
  create: '/api/shelf/',
  update: (id: string | number) => `/api/shelf/${id}`,
};

/** A member of the family made of nothing but its settings and inputs. */
function ShelfForm({ shelfId }: { shelfId?: string | number }) {
  // Without `recordId` the form creates; with one it reads and then updates that record.
  const { control, frame } = useEntityForm({
    recordId: shelfId,
    defaultValues: { code: '', name: '' },
    schema: shelfSchema,
    paths: shelfPaths,
    valuesOf: (data) => data as ShelfValues,
    // The values are spread last, so a form value called basisId would replace the workspace's.
    bodyOf: (basisId, values) => ({ basisId, ...values }),
    noWorkspace: 'no workspace',
  });
  // Spreading `frame` supplies the required `save` and `onSubmit`, and the editing state that the
  // edit test sees in the notice.
  return (
    <EntityFormFrame recordName="قفسه" submitText="ثبت قفسه" {...frame}>
      <FormTextField control={control} name="code" type="text" label="شناسه" />
      <FormTextField control={control} name="name" type="text" label="نام" />
    </EntityFormFrame>
  );
}

function renderShelf(shelfId: string | number | undefined, address: string) {
  // The first route yields a basisId parameter; the second catches other addresses and yields
  // none, which is how a test leaves the workspace.
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/*', element: <ShelfForm shelfId={shelfId} /> },
      { path: '/*', element: <ShelfForm shelfId={shelfId} /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
}

describe('useEntityForm', () => {
  it('creates in the route workspace with the suggested code, the values as entered', async () => {
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/shelf/code`, () => HttpResponse.json({ success: true, data: 12 })),
      http.post(`${base}/api/shelf/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 3 } });
      }),
    );
    renderShelf(undefined, '/basis/5/shelves');
    // Waiting here makes sure the suggestion has arrived before anything is typed or submitted.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'شناسه' })).toHaveValue('12'));
    await userEvent.type(screen.getByRole('textbox', { name: 'نام' }), 'قفسه بالا');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت قفسه' }));
    await waitFor(() => expect(screen.getByText('قفسه با موفقیت ثبت شد')).toBeInTheDocument());
    // The input shows "12", but the untouched code goes out as the number 12, as the server
    // suggested it. The basisId is text because it comes from the address.
    expect(sent).toEqual([{ basisId: '5', code: 12, name: 'قفسه بالا' }]);
  });

  it('edits the record it reads, and says so; without a workspace it sends nothing', async () => {
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/shelf/8`, () => HttpResponse.json({ success: true, data: { code: 'S-8', name: 'قفسه کنار' } })),
      http.put(`${base}/api/shelf/8`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 8 } });
      }),
    );
    renderShelf(8, '/basis/5/shelf/8');
    // The click must wait for the record: the name starts empty, and nameRule refuses an empty
    // name.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'نام' })).toHaveValue('قفسه کنار'));
    await userEvent.click(screen.getByRole('button', { name: 'ثبت قفسه' }));
    await waitFor(() => expect(screen.getByText('قفسه با موفقیت ویرایش شد')).toBeInTheDocument());
    expect(sent).toEqual([{ basisId: '5', code: 'S-8', name: 'قفسه کنار' }]);
  });

  it('refuses a save outside a workspace with its own line', async () => {
    server.use(http.get(`${base}/api/shelf/8`, () => HttpResponse.json({ success: true, data: { code: 'S-8', name: 'قفسه کنار' } })));
    // This address has no /basis/ part, so it falls to the catch-all route. The record is still
    // read, because its path needs only the id.
    renderShelf(8, '/shelf/8');
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'نام' })).toHaveValue('قفسه کنار'));
    await userEvent.click(screen.getByRole('button', { name: 'ثبت قفسه' }));
    // The line appears only after the submit has been handled, so findByText waits for it.
    expect(await screen.findByText('no workspace')).toBeInTheDocument();
  });
});
