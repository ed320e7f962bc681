/*
 * Drives the form's load hook through a small component that prints whatever was filled last, with
 * the server's replies mocked. Each test mounts that component with an `editId`, a `newPath` or a
 * `delay`, and then reads the printed text or counts the requests made. Rerendering with other
 * props stands for a form that moves on to another record.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { useRecordFormLoad, type RecordFormLoad } from './useRecordFormLoad';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

afterEach(() => {
  // The last test installs fake timers; real ones must be back even when it fails midway.
  vi.useRealTimers();
});

const recordPath = (id: string | number) => `/api/thing/${id}`;

function Probe(props: Partial<RecordFormLoad> & { editId: RecordFormLoad['editId'] }) {
  const [filled, setFilled] = useState('none');
  // The fill functions are new at every drawing, yet filling does not start another read, since
  // the hook keeps them in a ref outside its effect's dependencies.
  useRecordFormLoad({
    recordPath,
    fillRecord: (data) => setFilled(`record ${JSON.stringify(data)}`),
    fillNew: (data) => setFilled(`new ${JSON.stringify(data)}`),
    ...props,
  });
  // An `output` element has the implicit role `status`, by which the tests find it.
  return <output>{filled}</output>;
}

describe('useRecordFormLoad', () => {
  it('fills an edit from its record and a new record from its start read', async () => {
    server.use(
      http.get(`${base}/api/thing/4`, () => HttpResponse.json({ success: true, data: { name: 'four' } })),
      http.get(`${base}/api/thing/code`, () => HttpResponse.json({ success: true, data: 9 })),
    );
    const { rerender } = render(<Probe editId={4} newPath="/api/thing/code" />);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('record {"name":"four"}'));
    rerender(<Probe editId={undefined} newPath="/api/thing/code" />);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('new 9'));
  });

  it('applies only the newest reply: a slow read of an earlier record is dropped', async () => {
    server.use(
      http.get(`${base}/api/thing/1`, async () => {
        await delay(150);
        return HttpResponse.json({ success: true, data: 'first' });
      }),
      http.get(`${base}/api/thing/2`, () => HttpResponse.json({ success: true, data: 'second' })),
    );
    const { rerender } = render(<Probe editId={1} />);
    rerender(<Probe editId={2} />);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('record "second"'));
    // 250 ms outlasts the first reply's 150 ms, so a late "first" would have replaced the text by
    // now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getByRole('status')).toHaveTextContent('record "second"');
  });

  it('reads nothing for a new record without a start read, nor for a form gone before its wait ends', async () => {
    // The fake clock also moves with real time, so promises and waits that rely on timers do not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const asked = vi.fn();
    server.use(
      http.get(`${base}/api/thing/:id`, () => {
        asked();
        return HttpResponse.json({ success: true, data: 'late' });
      }),
    );
    const { unmount } = render(<Probe editId={undefined} />);
    const second = render(<Probe editId={3} delay={100} />);
    expect(asked).not.toHaveBeenCalled();
    // Unmounting clears the 100 ms timer; the 200 ms advanced below would otherwise have fired it.
    second.unmount();
    unmount();
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(asked).not.toHaveBeenCalled();
  });
});
