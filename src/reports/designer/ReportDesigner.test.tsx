import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { useDesigner } from './designerContext';
import { LOADED_TEXT, ReportDesigner, SAVED_TEXT } from './ReportDesigner';

// The drawing kit needs a real layout engine; here the canvas is the sheet and container alone.
vi.mock('./DesignerCanvas', async () => {
  // vi.mock is hoisted above the imports, so the factory loads React itself and does not rely on
  // the import at the top.
  const { useLayoutEffect } = await import('react');
  return {
    DesignerCanvas: ({ sheetRef, containerRef, elementList }: { sheetRef: { current: HTMLDivElement | null }; containerRef: { current: HTMLDivElement | null }; elementList: HTMLElement[] }) => {
      // Puts the very elements of the list into the container, in list order, and drops whatever
      // was there. They have to be real children, because saving serialises the sheet's live HTML.
      useLayoutEffect(() => {
        containerRef.current?.replaceChildren(...elementList);
      }, [elementList, containerRef]);
      return (
        <div ref={sheetRef} className="page" data-testid="designer-sheet">
          <div ref={containerRef} className="container" data-testid="designer-container" />
        </div>
      );
    },
  };
});
// No test here presses a tool, so an empty toolbar is enough.
vi.mock('./DesignerToolbar', () => ({ DesignerToolbar: () => null }));
// The panel's place holds a probe of the shared operations.
vi.mock('./DesignerPropertiesPanel', () => ({ DesignerPropertiesPanel: () => <UploadProbe /> }));

/**
 * Shows the outcome of uploadPicture in its own caption: 'probe none' before a press, then 'probe
 * null' after a failure or 'probe' with the address. String() turns null into text, which keeps a
 * failure distinct from a button not yet pressed.
 */
function UploadProbe() {
  const { uploadPicture } = useDesigner();
  const [result, setResult] = useState<string>('none');
  return (
    <button type="button" onClick={() => void uploadPicture(new File(['x'], 'a.png')).then((address) => setResult(String(address)))}>
      probe {result}
    </button>
  );
}

const server = mockApiServer();
/**
 * A function, so the address is read from the settings at each use and not once at import.
 */
const base = () => apiSettings.apiBaseUrl;

/**
 * Holds a text element, a group with one nested member, and an image without a name. The image
 * carries an event attribute that loading has to drop, and the sheet has a width but no height, so
 * its height must come from the defaults.
 */
const STORED =
  '<div class="page" style="width: 150mm"><div class="container" style="width: 70mm">' +
  '<div class="target" name="1" data-type="text">[نام مشتری]</div>' +
  '<div class="target frame" name="2"><div class="temp" name="3" data-type="text">x</div></div>' +
  '<img class="target" data-type="image" src="x" onerror="window.__ran = 1">' +
  '</div></div>';

/**
 * Both routes show the designer; on the shorter one repName is undefined and the first template is
 * used.
 */
function open(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/report_designer', element: <ReportDesigner /> },
      { path: '/basis/:basisId/report_designer/:repName', element: <ReportDesigner /> },
    ],
    { initialEntries: [path] },
  );
  return renderWithRouter(router);
}

/**
 * Answers every template name with the same text. The returned array fills as requests arrive, so
 * it should be read after waiting for the load.
 */
function serveTemplate(text = STORED) {
  const asked: string[] = [];
  server.use(
    http.get(`${base()}/api/report/:name`, ({ request }) => {
      asked.push(new URL(request.url).pathname + new URL(request.url).search);
      return HttpResponse.json({ success: true, data: { text } });
    }),
  );
  return asked;
}

describe('ReportDesigner', () => {
  it('opens the first template for a name it does not know, cleaned and named', async () => {
    const asked = serveTemplate();
    open('/basis/7/report_designer/NoSuch');
    expect(await screen.findByText(LOADED_TEXT)).toBeInTheDocument();
    // An unknown name falls back to the first template of the list. Comparing the whole array also
    // proves that exactly one request was made.
    expect(asked).toEqual(['/api/report/RepairReceipt-A4?basis=7']);
    expect(screen.getByRole('heading', { name: 'رسید تعمیر A4' })).toBeInTheDocument();
    const container = screen.getByTestId('designer-container');
    // Names are given in a step that runs after the notice, hence the wait. The image is fourth in
    // order: text 1, group 2, member 3, image 4.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('name')).toBe('4'));
    expect(container.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // the group's member is a placed element again while designed
    expect(container.querySelectorAll('.temp')).toHaveLength(0);
    expect(container.querySelectorAll('.target')).toHaveLength(4);
    // The stored sheet style has no height, so this value shows that the defaults were applied.
    expect(screen.getByTestId('designer-sheet').style.height).toBe('297mm');
  });

  it('saves once per press, nested elements marked in the text and put back on the page', async () => {
    serveTemplate();
    const bodies: Array<{ basisId: string; text: string }> = [];
    // Will hold the resolver of the open save request, so the test decides when the server
    // replies.
    let answer: () => void = () => undefined;
    server.use(
      http.put(`${base()}/api/report/RepairReceipt-A4`, async ({ request }) => {
        // The body is recorded before the wait, which lets the test see the request while it is
        // still unanswered.
        bodies.push((await request.json()) as { basisId: string; text: string });
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true });
      }),
    );
    open('/basis/7/report_designer/RepairReceipt-A4');
    await screen.findByText(LOADED_TEXT);
    // the sheet is initialised: the group's member is a placed element again
    await waitFor(() => expect(screen.getByTestId('designer-container').querySelector('[name="3"]')?.className).toBe('target'));
    // the second press lands while the first save runs (the disabled button is pressed anyway)
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const save = screen.getByRole('button', { name: 'ذخیــره' });
    await user.click(save);
    await user.click(save);
    // The handler sets the resolver in the same run as it records the body, so once one body is
    // here, answer() releases that request.
    await waitFor(() => expect(bodies).toHaveLength(1));
    act(() => answer());
    expect(await screen.findByText(SAVED_TEXT)).toBeInTheDocument();
    // Counted again after the reply, when a second save would have shown up.
    expect(bodies).toHaveLength(1);
    expect(bodies[0].basisId).toBe('7');
    const saved = new DOMParser().parseFromString(bodies[0].text, 'text/html');
    expect(saved.querySelector('[name="3"]')?.className).toBe('temp');
    // The text, the group and the image are direct children. The member sits inside the group and
    // is marked 'temp' in the saved text.
    expect(saved.querySelectorAll('.container > .target')).toHaveLength(3);
    expect(screen.getByTestId('designer-container').querySelector('[name="3"]')?.className).toBe('target');
  });

  it('shows the joined field errors of a refused load and keeps a sheet to design on', async () => {
    server.use(
      http.get(`${base()}/api/report/:name`, () =>
        HttpResponse.json({ success: false, status: 412, message: 'Validation failed', data: { errors: { basis: ['تعمیرگاه: شناسه الزامی است'] } } }),
      ),
    );
    open('/basis/7/report_designer');
    expect(await screen.findByText(/شناسه الزامی است/)).toBeInTheDocument();
    // Nothing was loaded, so this width can only come from the defaults, which proves the sheet
    // was still set up after the failure.
    await waitFor(() => expect(screen.getByTestId('designer-container').style.width).toBe('90mm'));
  });

  // The first row's string holds single backslashes once parsed; the expected path has forward
  // slashes and one leading slash. The second row is a success without data, which must count as a
  // failure.
  it.each([
    ['a stored path with backslashes', { success: true, data: 'uploads\\reports\\7\\p-1.png' }, `/uploads/reports/7/p-1.png`],
    ['a reply without a path', { success: true }, null],
    ['a refused upload', { success: false, status: 412, data: { errors: { file: ['تصویر: فایل انتخاب شده تصویر نیست'] } } }, null],
  ])('uploads a picture: %s', async (_case, reply, path) => {
    serveTemplate();
    server.use(http.post(`${base()}/api/upload/`, () => HttpResponse.json(reply)));
    open('/basis/7/report_designer');
    await screen.findByText(LOADED_TEXT);
    await userEvent.setup().click(screen.getByRole('button', { name: /probe/ }));
    const expected = path === null ? 'null' : `${base()}${path}`;
    expect(await screen.findByRole('button', { name: `probe ${expected}` })).toBeInTheDocument();
    // Whatever its words, some message has to explain why no picture arrived.
    if (path === null) expect(screen.getByRole('alert')).toHaveTextContent(/.+/);
  });
});
