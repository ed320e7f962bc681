/*
 * Checks the theme at two levels: buildTheme is called directly for values that come from the
 * state, and widgets are rendered inside ThemeRoot to read the styles that reach the page. The
 * rendered checks also cover what the theme object alone cannot show, such as the mirroring of
 * sides and the precedence of a caller's sx.
 */
import Alert from '@mui/material/Alert';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createAppStore, initialCustomization } from '../appStore';
import { ThemeRoot } from '../rtlCache';
import { buildTheme } from './buildTheme';

/**
 * Every call gets its own store, so the radius checks can compare with initialCustomization.
 */
function renderThemed(ui: React.ReactNode) {
  return render(
    <Provider store={createAppStore()}>
      <ThemeRoot>{ui}</ThemeRoot>
    </Provider>,
  );
}

describe('buildTheme', () => {
  it('takes the corner radius of the state into surfaces, outlined inputs and the main container', () => {
    const theme = buildTheme({ ...initialCustomization, borderRadius: 20 });
    expect(theme.direction).toBe('rtl');
    expect(theme.typography.mainContent.borderRadius).toBe('20px');
    expect(theme.typography.fontFamily).toBe(initialCustomization.fontFamily);
    // A second radius shows that the value follows the state: 20 gives 20px and 4 gives 4px.
    expect(buildTheme({ ...initialCustomization, borderRadius: 4 }).typography.mainContent.borderRadius).toBe('4px');
  });
});

describe('ThemeRoot', () => {
  it('draws rounded surfaces and outlined inputs with the radius of the state', () => {
    const { container } = renderThemed(
      <>
        <Paper>سطح</Paper>
        <TextField label="نام" />
      </>,
    );
    expect(getComputedStyle(container.querySelector('.MuiPaper-root')!).borderRadius).toBe(
      `${initialCustomization.borderRadius}px`,
    );
    expect(getComputedStyle(container.querySelector('.MuiOutlinedInput-root')!).borderRadius).toBe(
      `${initialCustomization.borderRadius}px`,
    );
  });

  it('fixes filled alerts at the top with square corners unless their caller places them', () => {
    const { container } = renderThemed(
      <>
        <Alert variant="filled" severity="success">ثبت شد</Alert>
        <Alert variant="filled" severity="error" sx={{ position: 'relative' }}>
          خطا
        </Alert>
      </>,
    );
    const [loose, placed] = container.querySelectorAll('.MuiAlert-root');
    // The filled variant supplies the position and the grey background, and the success matcher
    // adds the green text; the alert sets only severity, which the matcher falls back to when no
    // color is given.
    expect(getComputedStyle(loose)).toMatchObject({
      position: 'fixed',
      top: '0px',
      borderRadius: '0px',
      backgroundColor: 'rgb(117, 117, 117)',
      color: 'rgb(0, 230, 118)',
    });
    // The caller's sx outranks the theme's fixed position, while the white text of the error
    // variant stays.
    expect(getComputedStyle(placed)).toMatchObject({ position: 'relative', color: 'rgb(255, 255, 255)' });
  });

  it('hides the label of a filled field and keeps that of an empty one', () => {
    const { container } = renderThemed(
      <>
        <TextField label="پر" value="مقدار" onChange={() => {}} />
        <TextField label="خالی" />
      </>,
    );
    const [filled, empty] = container.querySelectorAll('label');
    // A value shrinks the label, and the override hides labels in the shrunk state; the empty,
    // unfocused field is not shrunk and keeps its label as a prompt.
    expect(getComputedStyle(filled).display).toBe('none');
    expect(getComputedStyle(empty).display).not.toBe('none');
  });

  it('mirrors the styles for right-to-left reading: the select arrow sits at the left', () => {
    const { container } = renderThemed(
      <Select value="a">
        <MenuItem value="a">الف</MenuItem>
      </Select>,
    );
    const arrow = getComputedStyle(container.querySelector('.MuiSelect-icon')!);
    // The override is written as right: 7 and left: 'auto'; the RTL plugin swaps the two sides, so
    // the computed left is 7px.
    expect(arrow.left).toBe('7px');
    expect(arrow.right).toBe('auto');
  });
});
