/*
 * Renders the ribbon and checks its text parts and the colours it ends up painting, read from the
 * computed style rather than from the props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RibbonLabel } from './RibbonLabel';

describe('RibbonLabel', () => {
  it('isolates its code and writes it left to right after the caption', () => {
    render(<RibbonLabel text="شناسه : " code="40-400" />);
    const code = screen.getByText('40-400');
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(code.parentElement).toHaveTextContent(/^شناسه : 40-400$/);
  });

  it('shows its own caption with neither text nor code', () => {
    render(<RibbonLabel />);
    expect(screen.getByText('● زنده')).toBeInTheDocument();
  });

  // A value that is neither a palette entry nor hexadecimal falls back whole to the default
  // #ff0000, so nothing after its semicolon becomes a style. #00897b is kept: 0x89 is 137 and 0x7b
  // is 123.
  it.each([
    ['a colour with CSS in it', 'red;background:url(http://evil.example/x)', 'rgb(255, 0, 0)'],
    ['a colour name', 'navy', 'rgb(255, 0, 0)'],
    ['a hexadecimal colour', '#00897b', 'rgb(0, 137, 123)'],
  ])('paints %s as a value only', (_label, backColor, painted) => {
    render(<RibbonLabel text="وضعیت" backColor={backColor} />);
    const ribbon = screen.getByText('وضعیت');
    expect(getComputedStyle(ribbon).backgroundColor).toBe(painted);
    expect(getComputedStyle(ribbon).backgroundImage).not.toContain('evil');
  });
});
