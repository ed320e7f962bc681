/*
 * Covers the direction rules for single values and their use in rendered lines. The tables fix
 * which values count as left to right and how neighbouring parts merge into runs; the rendered
 * tests then check that each value or run gets its own `dir`, its isolation and, where asked, its
 * cut.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { directionRuns, IsolatedRuns, IsolatedValue } from './IsolatedValue';
import { isLeftToRightValue, valueDirection } from './valueDirection';

describe('valueDirection', () => {
  // One Persian letter is enough for `auto`, even beside Latin ones, whereas Persian digits alone
  // stay `ltr`.
  it.each([
    ['40-400', 'ltr'],
    ['R58N31A1B2C', 'ltr'],
    ['0912 000 0005', 'ltr'],
    ['1,250,000', 'ltr'],
    ['Galaxy A52', 'ltr'],
    ['گلکسی A52', 'auto'],
    ['نا مشخص', 'auto'],
    ['۱۲۳', 'ltr'],
    ['\u200e−۵٬۴۳۹٬۰۰۰', 'ltr'],
    ['۱۲ عدد', 'auto'],
  ])('%j is written %s', (value, dir) => {
    expect(valueDirection(value)).toBe(dir);
  });
});

describe('IsolatedValue', () => {
  it('isolates a code and writes it left to right', () => {
    render(<IsolatedValue>40-400</IsolatedValue>);
    const value = screen.getByText('40-400');
    expect(value.tagName).toBe('BDI');
    expect(value).toHaveAttribute('dir', 'ltr');
    expect(value).toHaveStyle({ unicodeBidi: 'isolate' });
  });

  it('lets a Persian value take the direction of its first letter', () => {
    render(<IsolatedValue>{'گلکسی A52'}</IsolatedValue>);
    expect(screen.getByText('گلکسی A52')).toHaveAttribute('dir', 'auto');
  });

  it('cuts a long value at its own end when asked', () => {
    render(<IsolatedValue cut>Samsung Galaxy A52</IsolatedValue>);
    expect(screen.getByText('Samsung Galaxy A52')).toHaveStyle({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  });

  it('writes numbers left to right too', () => {
    // A number child is turned into text before its direction is decided; other non-text children
    // would get `auto`.
    render(<IsolatedValue>{57}</IsolatedValue>);
    expect(screen.getByText('57')).toHaveAttribute('dir', 'ltr');
  });
});

describe('directionRuns', () => {
  // Only neighbours merge: in the fourth row the first and third parts are both Latin, yet the
  // Persian one between them keeps three runs. Null and undefined parts are dropped without
  // leaving a blank.
  it.each([
    [['گوشی همراه', 'Samsung', 'Galaxy A52'], ['گوشی همراه', 'Samsung Galaxy A52']],
    [[null, undefined, 'Galaxy A52'], ['Galaxy A52']],
    [['گوشی', 'سامسونگ', 'A52'], ['گوشی سامسونگ', 'A52']],
    [['Phone', 'سامسونگ', 'A52'], ['Phone', 'سامسونگ', 'A52']],
    [[], []],
  ])('joins %j into %j', (parts, runs) => {
    expect(directionRuns(parts)).toEqual(runs);
  });

  it('isolates each run of a line on its own, the Latin one left to right and cut at its end', () => {
    // Three parts give two elements, since the two Latin parts share one run; looking up "Samsung"
    // alone would find nothing.
    render(<IsolatedRuns parts={['گوشی همراه', 'Samsung', 'Galaxy A52']} />);
    expect(screen.getByText('گوشی همراه')).toHaveAttribute('dir', 'auto');
    const latin = screen.getByText('Samsung Galaxy A52');
    expect(latin).toHaveAttribute('dir', 'ltr');
    expect(latin).toHaveStyle({ textOverflow: 'ellipsis' });
  });
});

describe('isLeftToRightValue', () => {
  // A lone hyphen and an empty text are not left to right, so a value needs more than the absence
  // of Persian letters to count.
  it.each([
    ['40-400', true],
    ['0912 000 0005', true],
    ['Galaxy A52', true],
    ['گلکسی A52', false],
    ['سارا', false],
    ['-', false],
    ['', false],
  ])('%j: %s', (value, leftToRight) => {
    expect(isLeftToRightValue(value)).toBe(leftToRight);
  });
});

it('keeps the blanks between the runs in the text of the line', () => {
  const { container } = render(<IsolatedRuns parts={['گوشی همراه', 'Samsung', 'A54']} />);
  // The gap drawn between runs is only styling and adds no text. Without the blank written between
  // them, the first run and "Samsung" would touch here; the blank before "A54" comes from joining
  // the run.
  expect(container.textContent).toBe('گوشی همراه Samsung A54');
});
