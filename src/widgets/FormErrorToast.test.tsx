/*
 * Drives the toast with fake timers through the start and end of a submit, over form fields
 * injected as plain markup. A replaced `scrollIntoView` records which element was scrolled to and
 * with what options, so the tests can tell which field the toast picked as well as whether it
 * opened.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormErrorToast } from './FormErrorToast';

const DEFAULT_MESSAGE = 'موارد الزامی را وارد نمایید';

/**
 * Filled by the replaced `scrollIntoView`, and emptied before each test so that no call carries
 * over.
 */
let scrolled: Element[] = [];
const scrollOptions: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  scrolled = [];
  scrollOptions.length = 0;
  // The toast scrolls only if the element has this method, so without the replacement a run could
  // record nothing. A plain `function` is needed here because `this` is the element being scrolled
  // to.
  Element.prototype.scrollIntoView = function scrollIntoView(this: Element, options?: unknown) {
    scrolled.push(this);
    scrollOptions.push(options);
  };
});

afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

/** A form with the fields given as markup, its toast given the submitting flag. */
function Form({ submitting, fields }: { submitting: boolean; fields: string }) {
  return (
    <>
      <div dangerouslySetInnerHTML={{ __html: fields }} />
      <FormErrorToast isSubmitting={submitting} />
    </>
  );
}

/**
 * Plays a submit that fails at once: the flag goes false, true, false, then the clock moves by the
 * toast's full 100 ms delay. The rise to true starts the lookup timer, and the fall must not
 * cancel it.
 */
function submit(fields: string) {
  const view = render(<Form submitting={false} fields={fields} />);
  view.rerender(<Form submitting fields={fields} />);
  // Validation ends the submit at once; the toast still looks at the fields afterwards.
  view.rerender(<Form submitting={false} fields={fields} />);
  // `act` lets the state change made inside the timer reach the page before the assertions run.
  act(() => vi.advanceTimersByTime(100));
}

describe('FormErrorToast', () => {
  it('stays closed when no invalid field has text', () => {
    // Both helper lines and the label match the toast's selector, but their text is empty or a
    // single blank, which trims to nothing.
    submit(`
      <div id="name"><input /><p id="standard-helper-outlined-name-1"></p></div>
      <div id="mobile"><label class="Mui-error" style="display:none"></label><p id="standard-helper-outlined-mobile-2"> </p></div>`);
    expect(scrolled).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('scrolls to the first invalid field in page order and opens', () => {
    submit(`
      <div id="name"><p id="standard-helper-outlined-name-1"></p></div>
      <div id="mobile"><p id="standard-helper-outlined-mobile-2">شماره همراه الزامی است</p></div>
      <div id="code"><p class="MuiFormHelperText-root Mui-error">کد الزامی است</p></div>`);
    // The match is the helper line inside `mobile`, while the scroll goes to its parent, hence
    // this id. `name` is passed over as empty, and `code` comes later in the page.
    expect(scrolled.map((element) => element.id)).toEqual(['mobile']);
    expect(scrollOptions[0]).toMatchObject({ block: 'center' });
    expect(screen.getByRole('alert')).toHaveTextContent(DEFAULT_MESSAGE);
  });

  it('reads the submitting flag from its property when the form gives no context', () => {
    const fields = '<div id="code"><p class="Mui-error">کد الزامی است</p></div>';
    const view = render(
      <>
        <div dangerouslySetInnerHTML={{ __html: fields }} />
        <FormErrorToast isSubmitting={false} message="خطا" />
      </>,
    );
    view.rerender(
      <>
        <div dangerouslySetInnerHTML={{ __html: fields }} />
        <FormErrorToast isSubmitting message="خطا" />
      </>,
    );
    // Pins the delay at its edge: nothing has happened after 99 ms, and one more makes 100.
    act(() => vi.advanceTimersByTime(99));
    expect(scrolled).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(scrolled.map((element) => element.id)).toEqual(['code']);
    expect(screen.getByRole('alert')).toHaveTextContent('خطا');
  });
});
