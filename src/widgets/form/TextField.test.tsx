/*
 * Checks how the text input cleans, shows and marks its value. `FormWithField` runs the full
 * round: a change passes through the input's cleaning into react-hook-form, `watch` writes the
 * held value into the `output`, and that value comes back as the input's shown text. The later
 * tests render the input directly with fixed props, so they cover the way from value to screen and
 * the error marking.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Controller, useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { initialCustomization } from '../../frame/appStore';
import { buildTheme } from '../../frame/theme/buildTheme';
import { TextField, type TextFieldProps } from './TextField';

const theme = buildTheme(initialCustomization);

/** One field of a form: the form's value is shown beside the input. */
function FormWithField(props: Partial<TextFieldProps>) {
  // The empty string keeps `value` defined from the first render, so the input is controlled
  // throughout; with undefined it would keep its text itself.
  const { control, watch } = useForm({ defaultValues: { field: '' } });
  return (
    <ThemeProvider theme={theme}>
      <Controller
        control={control}
        name="field"
        render={({ field }) => (
          <TextField name="field" label="شماره" value={field.value} onChange={field.onChange} inputRef={field.ref} {...props} />
        )}
      />
      <output data-testid="held">{watch('field')}</output>
    </ThemeProvider>
  );
}

describe('TextField', () => {
  it('hands a phone number typed in Persian and Arabic-Indic digits to the form as ASCII digits', async () => {
    const user = userEvent.setup();
    render(<FormWithField type="tel" />);
    const input = screen.getByRole('textbox', { name: 'شماره' });
    // Keys arrive one by one, so the cleaning runs on each partial text: the blank, the dash and
    // the "a" vanish while digits of three scripts join up.
    await user.type(input, '۰۹١٢ ۳-٤a5');
    expect(screen.getByTestId('held')).toHaveTextContent(/^0912345$/);
    expect(input).toHaveValue('0912345');
  });

  // Held and shown differ for amounts: the form keeps 1234567.123456 while the input shows it
  // grouped and rounded to four decimals. The trailing point of "1500." must survive, or nobody
  // could type on to a decimal part.
  it.each<[string, Partial<TextFieldProps>, string, string, string]>([
    ['amount: digits and the point only, shown grouped', { commaInput: true }, '-۱۲۳۴٥۶۷.۱۲۳۴۵۶ ریال', '1234567.123456', '1,234,567.1235'],
    ['amount: a text ending in a point', { commaInput: true }, '1,500.', '1500.', '1,500.'],
    ['phone: letters, blanks and "-" dropped', { type: 'tel' }, '0912-345 67x', '091234567', '091234567'],
    ['plain text: handed on unchanged', { type: 'text' }, 'a-۱ b', 'a-۱ b', 'a-۱ b'],
  ])('%s', (_case, props, typed, held, shown) => {
    render(<FormWithField {...props} />);
    const input = screen.getByRole('textbox', { name: 'شماره' });
    fireEvent.change(input, { target: { value: typed } });
    // Compares the raw text, since a string given to `toHaveTextContent` would also match a mere
    // part of it.
    expect(screen.getByTestId('held').textContent).toBe(held);
    expect(input).toHaveValue(shown);
  });

  it('shows a value set by the form in the same cleaned form', () => {
    const { rerender } = render(
      <ThemeProvider theme={theme}>
        <TextField name="price" label="مبلغ" commaInput value={2500000} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('textbox', { name: 'مبلغ' })).toHaveValue('2,500,000');
    rerender(
      <ThemeProvider theme={theme}>
        <TextField name="price" label="مبلغ" commaInput value="۱۲۰۰.۵" />
      </ThemeProvider>,
    );
    expect(screen.getByRole('textbox', { name: 'مبلغ' })).toHaveValue('1,200.5');
  });

  it('marks the input invalid and shows the message in its error line', () => {
    render(
      <ThemeProvider theme={theme}>
        <TextField name="mobile" label="موبایل" error="نادرست" value="" />
        <TextField name="code" label="کد" error value="" />
      </ThemeProvider>,
    );
    const mobile = screen.getByRole('textbox', { name: 'موبایل' });
    // Only the pattern is fixed, because the number comes from a page-wide counter that earlier
    // renders have advanced.
    expect(mobile).toHaveAttribute('id', expect.stringMatching(/^outlined-mobile-\d+$/));
    expect(mobile).toHaveAttribute('aria-invalid', 'true');
    expect(mobile).toHaveAccessibleDescription('نادرست');
    expect(document.getElementById(`standard-helper-${mobile.id}`)).toHaveTextContent(/^نادرست$/);
    const code = screen.getByRole('textbox', { name: 'کد' });
    expect(code).toHaveAttribute('aria-invalid', 'true');
    // `error` set to true marks the input without a message; the empty line stays in the DOM, so
    // `aria-describedby` still finds its target.
    expect(document.getElementById(`standard-helper-${code.id}`)).toBeEmptyDOMElement();
  });
});
