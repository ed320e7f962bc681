/*
 * Renders the policy and checks its links and its heading outline, not the wording of its
 * sections. A link or section added to the document can change the counts expected here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PolicyDocument } from './PolicyDocument';

describe('PolicyDocument', () => {
  it('opens every link in a new window that cannot reach back into the app', () => {
    render(<PolicyDocument />);
    const links = screen.getAllByRole('link');
    // Four browser links and two links to the terms make 6.
    expect(links.length).toBeGreaterThanOrEqual(6);
    for (const link of links) {
      expect(link).toHaveAttribute('target', '_blank');
      // `rel` is split into words, so their order and further words do not matter.
      expect(link.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    }
  });

  it('names the four browsers in one sentence and links the terms of use twice', () => {
    render(<PolicyDocument />);
    const browsers = ['Internet Explorer', 'Google Chrome', 'Mozilla Firefox', 'Apple Safari'];
    for (const name of browsers) {
      expect(screen.getByRole('link', { name })).toHaveAttribute('href', expect.stringMatching(/^https:\/\//));
    }
    // The names sit in separate links; the text of the enclosing list item joins them with their
    // separators.
    const sentence = screen.getByRole('link', { name: browsers[0] }).closest('li')?.textContent ?? '';
    expect(sentence).toContain('Internet Explorer، Google Chrome، Mozilla Firefox و Apple Safari');
    const terms = screen.getAllByRole('link').filter((link) => link.getAttribute('href') === '/terms/');
    expect(terms).toHaveLength(2);
  });

  it('starts with its main title as the top-level heading', () => {
    render(<PolicyDocument />);
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['سیاست نامه حریم خصوصی']);
    // Only real section headings count; the bold paragraphs that serve as small titles do not.
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(11);
  });
});
