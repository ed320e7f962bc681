// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REFUSALS_NAMED, refusalLine, refusalNotice } from './cors.ts';

// Checks the log text for refused origins without a server: refusalLine must stay one short,
// printable line, and refusalNotice must limit how many such lines are written.
describe('the note of a refused origin', () => {
  it('says in one line which origin was refused and how to allow it', () => {
    const line = refusalLine('http://127.0.0.1:5300');
    expect(line).not.toContain('\n');
    expect(line).toContain('refused the origin http://127.0.0.1:5300');
    expect(line).toContain('STAND_IN_APP_ORIGINS=http://127.0.0.1:5300');
  });

  it.each([
    ['a terminal escape', 'http://a.example\u001b[2J', 'http://a.example?[2J'],
    ['a line break', 'http://a.example\r\nforged line', 'http://a.example??forged line'],
    ['letters outside plain text', 'http://\u0645.example', 'http://?.example'],
  ])('shows %s in an origin as plain text', (_case, origin, shown) => {
    expect(refusalLine(origin)).toContain(`refused the origin ${shown}:`);
  });

  it('cuts a long origin short', () => {
    const line = refusalLine(`http://${'a'.repeat(5000)}`);
    expect(line).toContain('a'.repeat(150));
    expect(line).not.toContain('a'.repeat(201));
  });

  it('names each origin once and stops naming new ones after a bound', () => {
    const lines: string[] = [];
    const note = refusalNotice((line) => lines.push(line));
    for (let round = 0; round < 3; round += 1) {
      for (let n = 0; n < REFUSALS_NAMED + 10; n += 1) note(`http://127.0.0.1:${6000 + n}`);
    }
    // Each of three rounds sends the same 30 origins. The first 20 are named, the next one
    // triggers the closing line, and repeats add nothing, which makes 21 lines.
    expect(lines).toHaveLength(REFUSALS_NAMED + 1);
    expect(lines.slice(0, REFUSALS_NAMED).every((line, n) => line.includes(`http://127.0.0.1:${6000 + n}:`))).toBe(true);
    expect(lines[REFUSALS_NAMED]).toContain('not named');
  });
});
