/*
 * Renders single report cards and checks what each kind of row leads to: the ribbon text and
 * colour, the address of the link and the lines shown. Each test passes only the fields it cares
 * about to renderCard, which fills in the rest and returns the card's link for the assertions.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../frame/appStore';
import { describe, expect, it } from 'vitest';
import { ThemeRoot } from '../../frame/rtlCache';
import { ReportRowCard } from './ReportRowCard';
import type { ReportRow } from './reportRows';

/**
 * The given fields are spread last and so override the defaults of a repair. Basis 4 and id 9 are
 * the numbers that the expected addresses contain.
 */
function renderCard(row: Partial<ReportRow>) {
  render(
    <Provider store={createAppStore()}>
      <ThemeRoot>
        <ReportRowCard basisId="4" row={{ id: 9, type: 'Repairs', code: 'C1', status: '', description: '', ...row }} />
      </ThemeRoot>
    </Provider>,
  );
  // Throws unless there is exactly one link, so it also proves that the card is a single link.
  return screen.getByRole('link');
}

/** The ribbon that reads `text`, its code isolated in it. */
const ribbonOf = (text: string) => screen.getByText((_, element) => element?.textContent === text && element.querySelector('bdi[dir="ltr"]') !== null);

describe('ReportRowCard', () => {
  it('shows a payment of -5000 as "دریافت" on a red ribbon, with the minus sign, opening the payment in a new window', () => {
    const link = renderCard({ type: 'Receive', code: '31', amount: -5000, status: 'Paid', description: 'نقدی |  | ' });
    expect(ribbonOf('دریافت : 31')).toHaveStyle({ backgroundColor: '#c62828' });
    expect(link).toHaveAttribute('href', '/#/basis/4/payment/9');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveTextContent('هزینه :');
    // The amount is expected in Persian digits with their own thousands separator, and its minus
    // is not the ASCII hyphen.
    expect(link.textContent).toMatch(/−۵٬۰۰۰ تومان/);
    expect(link).toHaveTextContent('وضعیت :پرداخت شده');
    // Only rows of the repairs type get the device, unit and faults lines.
    expect(link).not.toHaveTextContent('دستگاه :');
  });

  it('gives a buy order a grey ribbon and the stock document screen', () => {
    const link = renderCard({ type: 'Buy Order', code: '4100', amount: 0 });
    expect(ribbonOf('سفارش خرید : 4100')).toHaveStyle({ backgroundColor: '#616161' });
    expect(link).toHaveAttribute('href', '/#/basis/4/accounting/transfer/9');
  });

  it('shows the device, unit and faults of a repair on the light primary tint and opens the receipt', () => {
    const link = renderCard({ device: 'گوشی سامسونگ A52', department: 'واحد موبایل', diag: 'تعویض باتری', date: '2025-01-10T08:30:00.000Z', amount: 1500 });
    // This colour comes from the theme's primary palette, not from the card's fixed ribbon
    // colours, so a theme change can break it.
    expect(ribbonOf('تعمیرات : C1')).toHaveStyle({ backgroundColor: '#90caf9' });
    expect(link).toHaveAttribute('href', '/#/basis/4/receipt/9');
    // Caption and value are neighbouring elements spaced by styling alone, so no space follows the
    // colon in the text.
    for (const line of ['دستگاه :گوشی سامسونگ A52', 'واحـد :واحد موبایل', 'ایرادها :تعویض باتری', 'هزینه :۱٬۵۰۰ تومان']) expect(link).toHaveTextContent(line);
    expect(link.textContent).toMatch(/تاریخ ثبت :[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}/);
  });
});
