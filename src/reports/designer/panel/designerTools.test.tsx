/*
 * Drives the real toolbar and properties panel together through a small host that provides the
 * designer context. The host keeps the element list, selection and panel values in React state and
 * mirrors the list into a container, while a probe hands the current context, the change marks and
 * the messages out to the test. A test renders the host, selects elements through the probe or
 * clicks a tool, and then checks the placed DOM elements themselves, since the tools and the panel
 * write their results there. Choosing and uploading pictures finishes asynchronously, so those
 * checks wait for the result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { printTemplateList } from '../../../catalogue/printTemplates';
import { DesignerPropertiesPanel, NOT_A_PICTURE, UNUSABLE_PICTURE_ADDRESS } from '../DesignerPropertiesPanel';
import { placeholderPhotoUrl } from '../../../widgets/placeholderPhotoUrl';
import { DesignerToolbar } from '../DesignerToolbar';
import { DesignerContext, REPORT_ENTRY, type DesignerState, type ElementProperties, type PropertyEntry } from '../designerContext';
import { createPlacedElement } from './toolbarOperations';
import { resizeTableTo } from './panelOperations';

interface Probe {
  /**
   * The context value of the latest render. Read it afresh from the probe after each change,
   * because a saved copy keeps the selection and values of its own render.
   */
  state: DesignerState;
  /**
   * Each argument passed to setTemplateChanged, in call order, so a test can tell a real change
   * from no call at all.
   */
  changed: boolean[];
  messages: Array<[string, boolean]>;
}

/** A small stand-in for the designer screen: a sheet and a container that show the list. */
function Host({ probe, initial = [], upload }: { probe: Probe; initial?: HTMLElement[]; upload?: (file: File) => Promise<string | null> }) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const [elementList, setElementList] = useState<HTMLElement[]>(initial);
  const [selection, setSelectionState] = useState<HTMLElement[]>([]);
  // Only the sheet's entry exists at the start, so an element selected through the host shows
  // empty values until something writes an entry or the current values.
  const [elementProperties, setElementProperties] = useState<ElementProperties>({ [REPORT_ENTRY]: { pageWidth: 200 } });
  const [currentValues, setCurrentValues] = useState<PropertyEntry>({ pageWidth: 200 });
  const [panelOpen, setPanelOpen] = useState(true);
  // Holds the newest list outside React state, so that renumberElements can read it without
  // waiting for the next render.
  const listRef = useRef(elementList);
  listRef.current = elementList;

  // Keeps the container's children equal to the list after each change. The same nodes are moved
  // in, not copies, so an element created by a test is the very one shown and edited. A layout
  // effect runs within the commit, so the container is up to date once the render is flushed.
  useLayoutEffect(() => {
    containerRef.current?.replaceChildren(...elementList);
  }, [elementList]);

  const state = useMemo<DesignerState>(
    () => ({
      basisId: '1',
      template: printTemplateList[0],
      elementList,
      // Accepts a list or an updater, as the context promises, and records the result in the ref
      // as soon as the updater runs.
      setElementList: (next) => setElementList((prev) => {
        const value = typeof next === 'function' ? next(prev) : next;
        listRef.current = value;
        return value;
      }),
      selection,
      // The first selected element decides which entry the panel shows: its own by name, an empty
      // one when none is recorded, or the "report" entry when the selection is empty.
      setSelection: (next) => {
        setSelectionState(next);
        const name = next[0]?.getAttribute('name');
        setCurrentValues(name ? (elementProperties[name] ?? {}) : (elementProperties[REPORT_ENTRY] ?? {}));
      },
      selectionKind: (selection[0]?.getAttribute('data-type') as DesignerState['selectionKind']) ?? null,
      elementProperties,
      setElementProperties,
      currentValues,
      setCurrentValues,
      templateChanged: false,
      setTemplateChanged: (changed) => probe.changed.push(changed),
      // A reduced form of the real renumbering: it gives names and returns the next free one, but
      // touches neither the key, the kind nor the property entries.
      renumberElements: () => {
        let largest = 0;
        for (const element of listRef.current.flatMap((e) => [e, ...e.querySelectorAll<HTMLElement>('.target')])) {
          // A missing name reads as 0 and an unreadable one as NaN; both fail the check below and
          // get the largest name so far plus one. With names 1 and none, the second becomes 2 and
          // "3" is returned.
          const name = Number(element.getAttribute('name'));
          if (Number.isInteger(name) && name > 0) largest = Math.max(largest, name);
          else element.setAttribute('name', String((largest += 1)));
        }
        return String(largest + 1);
      },
      uploadPicture: upload ?? (async () => null),
      sheetRef,
      containerRef,
      // The host draws no selection handles, so there is nothing to measure again.
      refreshFrame: () => {},
      showMessage: (text, success) => probe.messages.push([text, success]),
      panelOpen,
      setPanelOpen,
    }),
    [elementList, selection, elementProperties, currentValues, panelOpen, probe, upload],
  );
  // Assigned while rendering, so the probe follows every render of the host without a
  // subscription.
  probe.state = state;
  return (
    <DesignerContext.Provider value={state}>
      <div className="page" ref={sheetRef}>
        <div className="container" ref={containerRef} data-testid="container" />
      </div>
      <DesignerToolbar />
      <DesignerPropertiesPanel />
    </DesignerContext.Provider>
  );
}

/**
 * The state is null until the host has rendered, so a test must render before it reads the probe's
 * state.
 */
function newProbe(): Probe {
  return { state: null as unknown as DesignerState, changed: [], messages: [] };
}

const tool = (caption: string) => screen.getByRole('button', { name: caption });

describe('toolbar with the designer', () => {
  // One continuous session: each step works on the selection and stacking order left by the step
  // before, so the steps cannot be reordered or removed singly.
  it('names three texts added to an empty design 1, 2 and 3 and marks every change of the design', async () => {
    const probe = newProbe();
    render(<Host probe={probe} />);
    /** Runs the tool and gives back whether it marked the template changed. */
    const marks = (caption: string) => {
      // Remembers how many marks exist already, so that only those made by this click count. A
      // mark of false does not count as a change.
      const before = probe.changed.length;
      fireEvent.click(tool(caption));
      return probe.changed.slice(before).includes(true);
    };
    for (let i = 0; i < 3; i += 1) expect(marks('متــن')).toBe(true);
    const container = screen.getByTestId('container');
    expect([...container.children].map((e) => e.getAttribute('name'))).toEqual(['1', '2', '3']);
    // The newly added element becomes the selection. The next tools act on it, so the test waits
    // until 3 is selected.
    await waitFor(() => expect(probe.state.selection[0]?.getAttribute('name')).toBe('3'));
    // the topmost element brought forward stays where it is: nothing changed
    expect(marks('جلو بردن')).toBe(false);
    expect(marks('عقببردن')).toBe(true);
    // Sending 3 back moves it a single place, below 2 but still above 1.
    expect([...container.children].map((e) => e.getAttribute('name'))).toEqual(['1', '3', '2']);
    expect(marks('رونوشت')).toBe(true);
    // The copy takes the next free name, 4, and becomes the selection in place of its source.
    await waitFor(() => expect(probe.state.selection[0]?.getAttribute('name')).toBe('4'));
    expect(marks('گروهبندی')).toBe(true);
    await waitFor(() => expect(probe.state.selection[0]?.classList.contains('frame')).toBe(true));
    // Deleting the group removes the copy inside it too. The selection then falls to 2, which the
    // following check shows to be topmost, as it cannot be brought forward.
    expect(marks('حـذف')).toBe(true);
    await waitFor(() => expect(probe.state.selection[0]?.getAttribute('name')).toBe('2'));
    expect(marks('جلو بردن')).toBe(false);
    for (const caption of ['تصویر', 'بارکـد', 'خـــط', 'مستطیل', 'جـدول', 'HTML']) expect(marks(caption)).toBe(true);
    // Elements 1, 3 and 2 are left after the deletion, and the six tools add one each, which makes
    // nine.
    expect(container.children).toHaveLength(9);
  });

  it('groups nothing when nothing is selected', () => {
    const probe = newProbe();
    render(<Host probe={probe} initial={[createPlacedElement('text', '1')]} />);
    fireEvent.click(tool('گروهبندی'));
    expect(screen.getByTestId('container').children).toHaveLength(1);
    expect(screen.getByTestId('container').querySelector('.frame')).toBeNull();
    // An empty record is stricter than the absence of true: the tool must not report at all when
    // it has nothing to group.
    expect(probe.changed).toEqual([]);
  });
});

describe('properties panel', () => {
  it('writes the sheet width and its column width, and marks the template changed', () => {
    const probe = newProbe();
    render(<Host probe={probe} />);
    const width = screen.getByRole('spinbutton', { name: 'عرض برگه' });
    // The 200 comes from the host's current values; the sheet itself has no inline width yet.
    expect(width).toHaveValue(200);
    // Focus starts the field's draft, so the typed text stays visible even where the design's
    // value differs from it.
    fireEvent.focus(width);
    fireEvent.change(width, { target: { value: '148' } });
    const sheet = document.querySelector<HTMLElement>('.page')!;
    expect(sheet.style.width).toBe('148mm');
    expect(sheet.style.columnWidth).toBe('148mm');
    // An emptied field hands on an empty text, not 0. The sheet then goes back to 210mm, while the
    // column width keeps the last number typed.
    fireEvent.change(width, { target: { value: '' } });
    expect(sheet.style.width).toBe('210mm');
    expect(sheet.style.columnWidth).toBe('148mm');
    expect(probe.changed).toContain(true);
  });

  it('closes to a bare toggle and opens again', () => {
    const probe = newProbe();
    render(<Host probe={probe} />);
    // The toggle's accessible name changes with the panel's state, so finding the opening button
    // below also proves that the panel has closed.
    fireEvent.click(screen.getByRole('button', { name: 'بستن پنل ویژگیها' }));
    expect(screen.queryByRole('spinbutton', { name: 'عرض برگه' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن پنل ویژگیها' }));
    expect(screen.getByRole('spinbutton', { name: 'عرض برگه' })).toBeInTheDocument();
  });

  it('inserts a placeholder of the chosen template into a text and its data-content', async () => {
    const probe = newProbe();
    const text = createPlacedElement('text', '1');
    render(<Host probe={probe} initial={[text]} />);
    // The selection is set from outside a React event, so act is needed to flush the render before
    // the panel's fields are looked up.
    act(() => probe.state.setSelection([text]));
    const content = screen.getByRole('textbox', { name: 'محتوا' });
    fireEvent.change(content, { target: { value: 'مشتری: ' } });
    // The Material UI select opens on mouse down rather than on click, and its list is rendered
    // outside the panel, hence the search through the whole screen.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'انتخاب کنید' }));
    const listbox = await screen.findByRole('listbox');
    const title = printTemplateList[0].data[0].entries[0].title;
    // A title may occur in more than one group of the template's data, so the first match is
    // taken.
    fireEvent.click(within(listbox).getAllByRole('option', { name: title })[0]);
    fireEvent.click(screen.getByRole('button', { name: 'درج' }));
    // The placeholder goes in after the typed text, trailing space included. The attribute and the
    // visible text must stay the same.
    expect(text.getAttribute('data-content')).toBe(`مشتری: [${title}]`);
    expect(text.textContent).toBe(`مشتری: [${title}]`);
  });

  it('shows a reloaded table its own size and keeps the other count when one changes', () => {
    const probe = newProbe();
    const table = createPlacedElement('table', '1');
    // Resized before the host renders and with no recorded entry, so the counts of 4 shown by the
    // panel can only come from the table itself.
    resizeTableTo(table, 4, 4);
    render(<Host probe={probe} initial={[table]} />);
    act(() => probe.state.setSelection([table]));
    expect(screen.getByRole('spinbutton', { name: 'تعداد ردیفها' })).toHaveValue(4);
    expect(screen.getByRole('spinbutton', { name: 'تعداد ستونها' })).toHaveValue(4);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'تعداد ردیفها' }), { target: { value: '3' } });
    expect(table.querySelectorAll('tr')).toHaveLength(3);
    // Changing the rows must pass the table's present column count along; otherwise the four
    // columns would be lost.
    expect(table.querySelectorAll('tr')[0].cells).toHaveLength(4);
  });

  it('writes data-table with the switch on and takes it away with it off', () => {
    const probe = newProbe();
    const table = createPlacedElement('table', '1');
    render(<Host probe={probe} initial={[table]} />);
    act(() => probe.state.setSelection([table]));
    const toggle = screen.getByRole('switch', { name: 'جدول دادهها' });
    fireEvent.click(toggle);
    expect(table.getAttribute('data-table')).toBe('اقلام');
    fireEvent.click(screen.getByRole('switch', { name: 'جدول دادهها' }));
    // The attribute has to disappear, not just become empty.
    expect(table.hasAttribute('data-table')).toBe(false);
    expect(screen.getByRole('switch', { name: 'جدول دادهها' })).not.toBeChecked();
  });

  it('makes bold text regular with "عادی"', async () => {
    const probe = newProbe();
    const text = createPlacedElement('text', '1');
    text.style.fontWeight = 'bold';
    render(<Host probe={probe} initial={[text]} />);
    act(() => probe.state.setSelection([text]));
    // the values renumbering reads from the bold text
    act(() => probe.state.setCurrentValues({ fontStyle: 'normal', fontWeight: 'bold' }));
    expect(screen.getByRole('combobox', { name: 'سبک قلم' })).toHaveTextContent('توپر');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سبک قلم' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'عادی' }));
    // Regular is written out as "normal" for both weight and style, so the earlier bold is
    // replaced.
    expect(text.style.fontWeight).toBe('normal');
    expect(text.style.fontStyle).toBe('normal');
    // "مورب" after bold: italic and not bold, and the select shows just that
    act(() => probe.state.setCurrentValues({ fontStyle: 'normal', fontWeight: 'bold' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سبک قلم' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'مورب' }));
    expect(text.style.fontStyle).toBe('italic');
    expect(text.style.fontWeight).toBe('normal');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'سبک قلم' })).toHaveTextContent('مورب'));
  });
});

describe('picture of an image element', () => {
  it('takes the uploaded address, and the clear icon brings the placeholder picture back', async () => {
    const probe = newProbe();
    const image = createPlacedElement('image', '1');
    render(<Host probe={probe} initial={[image]} upload={async () => 'http://localhost:3000/uploads/p.png'} />);
    act(() => probe.state.setSelection([image]));
    // The file input is hidden and has no label, so it is found by its data attribute. An image
    // element's picture uses the same field name as the container's background.
    const chooser = document.querySelector<HTMLInputElement>('input[data-picture-chooser="backgroundImage"]')!;
    fireEvent.change(chooser, { target: { files: [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })] } });
    // Before any upload the chosen file is already shown as a data address, read asynchronously
    // from the file.
    await waitFor(() => expect(image.getAttribute('src')).toMatch(/^data:image\/png/));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'تصویر زمینه' })).toHaveValue('انتخاب شده'));
    fireEvent.click(await screen.findByRole('button', { name: 'بارگذاری تصویر' }));
    // The upload swaps the embedded preview for the returned address, and the caption changes from
    // chosen to uploaded with it.
    await waitFor(() => expect(image.getAttribute('src')).toBe('http://localhost:3000/uploads/p.png'));
    expect(screen.getByRole('textbox', { name: 'تصویر زمینه' })).toHaveValue('بارگذاری شده');
    fireEvent.click(screen.getByRole('button', { name: 'تصویر زمینه: پاک کردن' }));
    // Clearing leaves a visible picture, since the element gets the placeholder instead of an
    // empty source; the field itself reads as having no picture.
    expect(image.getAttribute('src')).toBe(placeholderPhotoUrl);
    expect(screen.getByRole('textbox', { name: 'تصویر زمینه' })).toHaveValue('...');
  });

  it('refuses a file that is no picture', async () => {
    const probe = newProbe();
    const image = createPlacedElement('image', '1');
    render(<Host probe={probe} initial={[image]} />);
    act(() => probe.state.setSelection([image]));
    const chooser = document.querySelector<HTMLInputElement>('input[data-picture-chooser="backgroundImage"]')!;
    fireEvent.change(chooser, { target: { files: [new File(['x'], 'a.txt', { type: 'text/plain' })] } });
    // The refusal is reported as a failure, the element keeps its placeholder and no upload is
    // offered.
    await waitFor(() => expect(probe.messages).toContainEqual([NOT_A_PICTURE, false]));
    expect(image.getAttribute('src')).toBe(placeholderPhotoUrl);
    expect(screen.queryByRole('button', { name: 'بارگذاری تصویر' })).toBeNull();
  });
});

describe('background picture upload', () => {
  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });

  // Nothing is selected, so the panel edits the sheet and the picture becomes the container's
  // background. It returns once the preview is in place, the starting point for both upload
  // outcomes.
  async function choose(upload: (file: File) => Promise<string | null>) {
    const probe = newProbe();
    render(<Host probe={probe} upload={upload} />);
    const chooser = document.querySelector<HTMLInputElement>('input[data-picture-chooser="backgroundImage"]')!;
    fireEvent.change(chooser, { target: { files: [picture()] } });
    const container = screen.getByTestId('container');
    await waitFor(() => expect(container.style.backgroundImage).toContain('data:image/png'));
    return { probe, container };
  }

  it('places the uploaded address', async () => {
    const upload = vi.fn(async () => 'http://localhost:3000/uploads/a.png');
    const { container } = await choose(upload);
    fireEvent.click(await screen.findByRole('button', { name: 'بارگذاری تصویر' }));
    await waitFor(() => expect(container.style.backgroundImage).toBe('url("http://localhost:3000/uploads/a.png")'));
    expect(upload).toHaveBeenCalledTimes(1);
    // The upload block is shown only while a chosen picture is pending, so its absence means that
    // the upload was accepted.
    expect(screen.queryByRole('button', { name: 'بارگذاری تصویر' })).toBeNull();
  });

  it.each([
    ['a refused upload', null],
    ['an address that may not load', 'javascript:alert(1)'],
  ])('leaves the design as it was after %s', async (_case, address) => {
    const { container, probe } = await choose(async () => address);
    // This is the embedded preview, not an empty background: a failed upload keeps the chosen
    // picture and the button, so it can be tried again.
    const before = container.style.backgroundImage;
    fireEvent.click(await screen.findByRole('button', { name: 'بارگذاری تصویر' }));
    // The button is disabled during an upload, so being enabled marks the end of the attempt.
    await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری تصویر' })).toBeEnabled());
    expect(container.style.backgroundImage).toBe(before);
    expect(container.style.backgroundImage).not.toContain('javascript');
    expect(screen.getByRole('textbox', { name: 'تصویر زمینه' })).toHaveValue('انتخاب شده');
    // Only the unusable address is reported by the panel. For null, the context's contract says
    // that uploadPicture has already shown the error.
    if (address) expect(probe.messages).toContainEqual([UNUSABLE_PICTURE_ADDRESS, false]);
  });
});
