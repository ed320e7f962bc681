/*
 * Checks how field settings steer the inputs: visibility, caption, name, kind, and what is passed
 * to and from the settings editor. The editor's button is mocked, so a test can read the settings
 * it received from data attributes and simulate a save by filling `nextSettings` and clicking. A
 * save travels from the button into the input's own copy of the settings, and from there to
 * `DynamicField` and the host's `onUpdateObject` when the type changes. `nextSettings` is shared
 * by the tests, so it must be set before each click.
 */
import MenuItem from '@mui/material/MenuItem';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { FieldParams } from '../fieldSettings/fieldParams';
import { BottomSheetSelect } from './BottomSheetSelect';
import { DynamicField } from './DynamicField';
import { SelectField } from './SelectField';
import { TextField } from './TextField';

// The editor button stands in for the real panel: it shows what it was given and, when pressed,
// hands back the settings found in its `data-next` attribute, as a save would.
let nextSettings: FieldParams | null = null;
// Vitest hoists this call above the imports, so the inputs get the mock when they load the button.
// The factory may still mention `nextSettings`, because it is read only on a click, long after the
// module has run.
vi.mock('../fieldSettings/FieldSettingsButton', () => ({
  FieldSettingsButton: ({ params, mainItem, onUpdate }: { params: FieldParams; mainItem: boolean; onUpdate(p: FieldParams): void }) => (
    <button
      type="button"
      data-testid="field-settings"
      data-params={JSON.stringify(params)}
      data-main={String(mainItem)}
      onClick={() => nextSettings && onUpdate(nextSettings)}
    />
  ),
}));

/** The settings button, once its code (fetched with the first field that shows it) is in. */
async function editorButton() {
  // The button arrives asynchronously, so this has to wait; a `getBy` query right after the render
  // could miss it.
  const button = await screen.findByTestId('field-settings');
  // The settings have been through JSON, so keys that were undefined are absent here.
  return { params: JSON.parse(button.dataset.params ?? 'null') as FieldParams, main: button.dataset.main, button };
}

describe('field settings of the inputs', () => {
  // The last two columns are `editParams` and the expected visibility. The same `display: 'none'`
  // hides the field for normal use but not in form-editor mode, where its settings must stay
  // reachable.
  it.each<[string, FieldParams | undefined, boolean, boolean]>([
    ['without settings', undefined, false, true],
    ['display "block"', { name: 'price', display: 'block' }, false, true],
    ['display "none"', { name: 'price', display: 'none' }, false, false],
    ['display "none" in form-editor mode', { name: 'price', display: 'none' }, true, true],
  ])('%s', async (_case, params, editParams, shown) => {
    render(<TextField name="price" label="قیمت" value="" params={params} editParams={editParams} />);
    // `hidden: true` is needed because role queries skip elements under `display: none`, and the
    // third case would fail here before reaching its visibility check.
    const input = screen.getByRole('textbox', { name: 'قیمت', hidden: true });
    if (shown) expect(input).toBeVisible();
    else expect(input).not.toBeVisible();
    // The settings button's code comes in with the first field that shows it.
    if (editParams) expect(await screen.findAllByTestId('field-settings')).toHaveLength(1);
    else expect(screen.queryAllByTestId('field-settings')).toHaveLength(0);
  });

  it('shows the settings caption and name when set, the input\'s own otherwise', () => {
    // The empty settings label counts as not set, so the input's own caption stays, while the name
    // "cost" replaces "price".
    const { rerender } = render(<TextField name="price" label="قیمت" value="" params={{ name: 'cost', label: '' }} />);
    const input = screen.getByRole('textbox', { name: 'قیمت' });
    expect(input).toHaveAttribute('name', 'cost');
    rerender(<TextField name="price" label="قیمت" value="" params={{ name: 'cost', label: 'هزینه' }} />);
    // `toBe` demands the same DOM element: a new caption must not remount the input, which would
    // lose its focus and any text it keeps itself.
    expect(screen.getByRole('textbox', { name: 'هزینه' })).toBe(input);
  });

  // The expected `type` is the default that each input passes to `useFieldParams`, or for
  // `DynamicField` that of the kind drawn. The two bottom rows thus also prove that the `type`
  // property picked the right branch.
  it.each<[string, ReactElement, FieldParams]>([
    ['TextField', <TextField name="serial" label="سریال" value="" editParams />, { name: 'serial', label: 'سریال', type: 'Text' }],
    ['SelectField', <SelectField name="unit" label="واحد" value="" editParams />, { name: 'unit', label: 'واحد', type: 'Select' }],
    ['BottomSheetSelect', <BottomSheetSelect name="store" label="انبار" value="" editParams />, { name: 'store', label: 'انبار', type: 'Select' }],
    ['DynamicField checkbox', <DynamicField name="q" label="گارانتی" type="CheckBox" editParams />, { name: 'q', label: 'گارانتی', type: 'CheckBox' }],
    ['DynamicField label', <DynamicField name="h" label="سرتیتر" type="Label" editParams />, { name: 'h', label: 'سرتیتر', type: 'Label' }],
  ])('%s without settings hands the editor its defaults as a built-in input', async (_case, element, defaults) => {
    render(element);
    const { params, main } = await editorButton();
    expect(params).toEqual(defaults);
    expect(main).toBe('true');
  });

  // Both false and 0 mark a field as not built in; a missing `main` counts as built in.
  it.each<[FieldParams['main'], string]>([
    [false, 'false'],
    [0, 'false'],
    [true, 'true'],
    [undefined, 'true'],
  ])('main %s makes mainItem %s', async (main, expected) => {
    render(<TextField name="newText1" label="x" value="" editParams params={{ name: 'newText1', main }} />);
    expect((await editorButton()).main).toBe(expected);
  });

  // Walks one field through three saves: a new label, a new kind, then deletion. The steps build
  // on each other, so their order matters.
  it('takes the settings the editor hands back and reports type changes only', async () => {
    const user = userEvent.setup();
    const onUpdateObject = vi.fn();
    const params: FieldParams = { name: 'newText1', label: 'رشته جدید', type: 'Text', main: false };
    render(
      <DynamicField
        name="newText1"
        value=""
        editParams
        params={params}
        onUpdateObject={onUpdateObject}
        items={[<MenuItem key="a" value="a">a</MenuItem>]}
      />,
    );
    // One report comes from the first render alone, before any save, and carries the settings as
    // they were given.
    expect(onUpdateObject.mock.calls).toEqual([[params]]);
    expect(screen.getByRole('textbox', { name: 'رشته جدید' })).toBeInTheDocument();

    nextSettings = { ...params, label: 'رنگ' };
    await user.click((await editorButton()).button);
    expect(screen.getByRole('textbox', { name: 'رنگ' })).toBeInTheDocument();
    // Still the single call from the first render: a save that leaves the type as it was changes
    // the caption on screen but is not reported.
    expect(onUpdateObject).toHaveBeenCalledTimes(1);

    // The new type makes `DynamicField` swap the text input for a `SelectField`, so the textbox
    // role gives way to combobox.
    nextSettings = { ...params, label: 'رنگ', type: 'Select', items: 'a' };
    await user.click((await editorButton()).button);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox')).toBeInTheDocument();
    expect(onUpdateObject).toHaveBeenLastCalledWith(nextSettings);

    // The kind "deleted" draws nothing, so the settings button goes along with the select; the
    // host must still receive this last report to learn of the deletion.
    nextSettings = { ...nextSettings, type: 'deleted' };
    await user.click((await editorButton()).button);
    expect(onUpdateObject).toHaveBeenLastCalledWith(nextSettings);
    expect(screen.queryByTestId('field-settings')).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  it('keeps the caption saved in the editor when the form echoes the new type back', async () => {
    const user = userEvent.setup();
    function CustomQuestion() {
      const [entry, setEntry] = useState<FieldParams>({ name: 'newText2', label: 'رشته جدید', type: 'Text', main: false });
      return (
        <DynamicField
          name={entry.name}
          value=""
          editParams
          params={entry}
          onUpdateObject={(settings) => setEntry((current) => ({ ...current, type: settings.type }))}
        />
      );
    }
    // The host copies only the type from a report, so after the save its entry reads type "Label"
    // with the old label "رشته جدید". That echo returns as new `params` and must not overwrite the
    // caption just saved.
    render(<CustomQuestion />);
    nextSettings = { name: 'newText2', label: 'رنگ بدنه', type: 'Label', main: false };
    await user.click((await editorButton()).button);
    expect(screen.getByRole('heading', { name: 'رنگ بدنه' })).toBeInTheDocument();
  });

  // "DatePicker" falls through twice: `dynamicFieldKind` maps it to the text kind, and
  // `inputTypeOf` turns it into "text" because it is not among the accepted input types.
  it('draws a text input for types it does not know, such as "DatePicker"', () => {
    render(<DynamicField name="d" label="تاریخ" value="" params={{ name: 'd', type: 'DatePicker' }} />);
    const input = screen.getByRole('textbox', { name: 'تاریخ' });
    expect(input).toHaveAttribute('type', 'text');
  });

  // The input's first report names its default settings. `DynamicField` must not adopt them as its
  // own while the kind is unchanged, so the `type` property goes on deciding and the input stays
  // "email".
  it('keeps the input type of its type property while it has no settings', () => {
    render(<DynamicField name="email" label="ایمیل" value="" type="email" editParams onUpdateObject={vi.fn()} />);
    expect(screen.getByRole('textbox', { name: 'ایمیل' })).toHaveAttribute('type', 'email');
  });

  it('follows new settings handed in by the form', () => {
    const { rerender, container } = render(<BottomSheetSelect name="dep" label="بخش" value="" />);
    // The first render had no `params` at all, so this covers settings that arrive late, for
    // instance after a form has loaded them.
    rerender(<BottomSheetSelect name="dep" label="بخش" value="" params={{ name: 'dep', label: 'واحد', display: 'none' }} />);
    // The hidden select is still in the DOM, which is why the query needs `hidden: true` and the
    // caption can be found by its text.
    expect(within(container).getByRole('combobox', { hidden: true })).not.toBeVisible();
    expect(within(container).getByText('واحد')).toBeInTheDocument();
  });
});
