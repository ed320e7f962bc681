import type { CSSProperties, ReactNode } from 'react';
import { valueDirection } from './valueDirection';

// A code, serial, phone number or amount inside right-to-left text, isolated so that the Persian
// around it cannot reorder it (see valueDirection).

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
