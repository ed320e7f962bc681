/*
 * Renders the search row and checks when its "new" button appears, what it reports while typing,
 * and that its clicks do not reach an element around it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchHeader, searchHeaderMembers } from './SearchHeader';

/**
 * Differs from the first member, whose label and width are the defaults, so finding the button by
 * this label shows that the prop was used.
 */
const member = searchHeaderMembers[5];

describe('SearchHeader', () => {
  it('shows no "new" button when nobody listens to it', () => {
    render(<SearchHeader showNewButton label={member.label} newButtonWidth={member.width} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('keeps clicks and typing inside the row and reports the whole text', async () => {
    const user = userEvent.setup();
    const outside = vi.fn();
    const onSearch = vi.fn();
    const onNewClick = vi.fn();
    render(
      <div onClick={outside}>
        <SearchHeader
          showNewButton
          onNewClick={onNewClick}
          onSearch={onSearch}
          defaultValue="علی"
          label={member.label}
          newButtonWidth={member.width}
        />
      </div>,
    );
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('id', 'input-search-header');
    expect(input).toHaveValue('علی');

    await user.type(input, ' ر');
    // Two typed characters give two calls, each with the initial text included. Typing also clicks
    // the input first, which the last check on `outside` covers too.
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(['علی ', 'علی ر']);

    await user.click(screen.getByRole('button', { name: member.label }));
    expect(onNewClick).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
  });
});
