/*
 * Renders inputs, dialogs and the search header one at a time and runs axe-core over the page,
 * expecting no violation of the naming and structure rules in `RULES`. Each table row is an
 * element that passes through `findings`, which wraps it in the store, theme and router, then
 * turns the axe result into short strings. A new control of the kit is covered by adding a row.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import { render } from '@testing-library/react';
import axe from 'axe-core';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../frame/appStore';
import { ThemeRoot } from '../../frame/rtlCache';
import { BottomSheetDatePicker } from '../BottomSheetDatePicker';
import { DatePickerInput } from '../DatePickerInput';
import { AlertDialog } from '../dialogs';
import { FormDialog } from '../FormDialog';
import { SearchHeader } from '../SearchHeader';
import { AutocompleteField } from './AutocompleteField';
import { BottomSheetSelect } from './BottomSheetSelect';
import { DynamicField } from './DynamicField';
import { SelectField } from './SelectField';
import { TextField } from './TextField';

// The rules about names and structure; colours and layout need a real browser.
const RULES = [
  'label',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-dialog-name',
  'button-name',
  'select-name',
  'image-alt',
  'nested-interactive',
  'aria-progressbar-name',
  'list',
  'listitem',
  'duplicate-id-aria',
];

/**
 * Returns one string per offending element, so a rule broken by two elements gives two entries; an
 * empty array means that none of the listed rules was broken.
 */
async function findings(ui: ReactNode): Promise<string[]> {
  render(
    <Provider store={createAppStore()}>
      <ThemeRoot>
        <MemoryRouter>{ui}</MemoryRouter>
      </ThemeRoot>
    </Provider>,
  );
  // Scans the whole body and not just the render container, because MUI dialogs are mounted
  // through a portal outside it.
  const results = await axe.run(document.body, { runOnly: { type: 'rule', values: RULES } });
  // The markup is cut to 120 characters, enough to recognise the element in a failure message.
  return results.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 120)}`));
}

/**
 * Shared by the select cases; the value "a" they pass must match an entry here.
 */
const options = [
  <MenuItem key="a" value="a">
    الف
  </MenuItem>,
  <MenuItem key="b" value="b">
    ب
  </MenuItem>,
];

describe('form kit and dialogs name every control', () => {
  // An input with only a hint appears both filled and empty because the hint label is hidden in
  // one of these states, so the name has to come from `aria-label` as well. The dialogs without a
  // title check that a name exists even when no heading can supply it.
  it.each<[string, ReactNode]>([
    ['a text input with a caption', <TextField name="mobile" label="شماره همراه" value="0912" />],
    ['a filled text input with only a hint', <TextField name="mobile" placeHolder="شماره همراه" value="0912" />],
    ['an empty text input with only a hint', <TextField name="mobile" placeHolder="شماره همراه" value="" />],
    ['a select with a caption', <SelectField name="gender" label="جنسیت" value="a">{options}</SelectField>],
    ['a select with only a hint', <SelectField name="gender" placeHolder="جنسیت" value="">{options}</SelectField>],
    ['an autocomplete with a caption', <AutocompleteField name="brand" label="برند" options={['سامسونگ']} />],
    ['a multiple autocomplete with only a hint', <AutocompleteField name="diag" multiple placeHolder="ایرادها" options={['صفحه']} value={['صفحه']} />],
    ['a tick box', <DynamicField name="warranty" label="گارانتی" type="CheckBox" value />],
    ['a bottom-sheet select', <BottomSheetSelect name="department" label="بخش" value="a">{options}</BottomSheetSelect>],
    ['a date input', <DatePickerInput name="fromDate" label="از تاریخ" />],
    ['a bottom-sheet date input', <BottomSheetDatePicker name="birth_date" label="تاریخ تولد" />],
    ['the search header', <SearchHeader />],
    ['a form dialog with a title', <FormDialog title="شخص جدید" onClose={() => {}}><TextField name="name" label="نام" /></FormDialog>],
    ['a form dialog without a title', <FormDialog onClose={() => {}}>فرم</FormDialog>],
    ['an alert dialog without a title', <AlertDialog message="پیام" onClose={() => {}}><Button>باشه</Button></AlertDialog>],
  ])('%s', async (_case, ui) => {
    // Comparing with an empty array, not a length, makes a failure print the rule and the markup.
    expect(await findings(ui)).toEqual([]);
  });
});
