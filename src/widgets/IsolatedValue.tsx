import type { CSSProperties, ReactNode } from 'react';

// Codes, serials, phone numbers and amounts stand inside right-to-left text. Left to the page's
// own direction, their digits, hyphens and Latin letters are reordered with the Persian around
// them ("40-400" reads "400-40"); each such value is shown isolated, left to right when it is
// Latin or a number, so that it reads as typed.

/** Letters of right-to-left scripts (Hebrew, Arabic and Persian with their presentation forms). */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/** The writing direction of a value: left to right unless it holds a right-to-left letter, which decides by its first strong letter. */
export function valueDirection(value: string): 'ltr' | 'auto' {
  return RIGHT_TO_LEFT_LETTER.test(value) ? 'auto' : 'ltr';
}

// Unicode's own isolates, for texts that go where no element can (a print, a window title).
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The value wrapped in Unicode's isolate marks by `valueDirection`; an empty value stays empty. */
export function isolatedText(value: string): string {
  if (!value) return value;
  const open = valueDirection(value) === 'ltr' ? LEFT_TO_RIGHT_ISOLATE : FIRST_STRONG_ISOLATE;
  return `${open}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

const CUT: CSSProperties = {
  display: 'inline-block',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  verticalAlign: 'bottom',
};

export interface IsolatedValueProps {
  /** The value; a text or number decides its own direction, anything else follows its first strong letter. */
  children: ReactNode;
  /** Cut a value too long for its line at its own end (the right end of a left-to-right value), with an ellipsis. */
  cut?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A code, serial, phone number or amount shown inside right-to-left text, isolated for direction. */
export function IsolatedValue({ children, cut = false, className, style }: IsolatedValueProps) {
  const dir = typeof children === 'string' || typeof children === 'number' ? valueDirection(String(children)) : 'auto';
  return (
    <bdi dir={dir} className={className} style={{ unicodeBidi: 'isolate', ...(cut ? CUT : null), ...style }}>
      {children}
    </bdi>
  );
}
