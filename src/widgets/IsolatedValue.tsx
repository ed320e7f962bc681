import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { isLeftToRightValue, valueDirection } from './valueDirection';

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

/** Neighbouring parts of the same direction, each run joined by blanks. */
export function directionRuns(parts: readonly (string | null | undefined)[]): string[] {
  const runs: { leftToRight: boolean; words: string[] }[] = [];
  for (const part of parts) {
    if (!part) continue;
    const leftToRight = isLeftToRightValue(part);
    const last = runs[runs.length - 1];
    if (last && last.leftToRight === leftToRight) last.words.push(part);
    else runs.push({ leftToRight, words: [part] });
  }
  return runs.map((run) => run.words.join(' '));
}

/**
 * Parts of one line (a device's name, its brand and model) of mixed directions: each run of
 * neighbouring Latin parts, and each run of Persian ones, is isolated and cut at its own end when
 * the line is too short, so that "Galaxy A52" loses its end and never its start.
 */
export function IsolatedRuns({ parts }: { parts: readonly (string | null | undefined)[] }) {
  const runs = directionRuns(parts);
  return (
    // The blanks between the runs keep the line's text whole (copied, or read out); the gap draws them.
    // The line runs in the direction of its first run: the runs inside never tell it theirs.
    <span dir={runs[0] && !isLeftToRightValue(runs[0]) ? 'rtl' : 'ltr'} style={{ display: 'inline-flex', maxWidth: '100%', columnGap: '0.3em', verticalAlign: 'bottom' }}>
      {runs.map((run, index) => (
        <Fragment key={index}>
          {index > 0 && ' '}
          {/* The first run (a device's name) keeps its width while it fits the line; the rest gives way. */}
          <IsolatedValue cut style={index === 0 ? { flexShrink: 0, maxWidth: '100%' } : { minWidth: 0 }}>
            {run}
          </IsolatedValue>
        </Fragment>
      ))}
    </span>
  );
}
