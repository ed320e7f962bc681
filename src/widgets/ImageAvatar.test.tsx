/*
 * Checks how a stored picture value becomes an address, first as a plain function over a table of
 * inputs, then through the `src`, size and alternative text of the rendered avatar. Values that
 * are not text, or are empty, must all end at the placeholder.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { ImageAvatar, imageAddress } from './ImageAvatar';
import { placeholderPhotoUrl } from './placeholderPhotoUrl';

/**
 * Expected addresses are built from the configured base, so the tests hold for whichever base is
 * set.
 */
const base = apiSettings.apiBaseUrl;

describe('imageAddress', () => {
  it.each([
    ['a stored path with backslashes', 'uploads\\users\\7.png', `${base}/uploads/users/7.png`],
    ['a stored path with slashes', 'uploads/logo.jpg', `${base}/uploads/logo.jpg`],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a full address of the API kept with backslashes', `${base}/uploads\\users\\7.png`, `${base}/uploads/users/7.png`],
    ['an empty text', '', placeholderPhotoUrl],
    ['null', null, placeholderPhotoUrl],
    ['nothing', undefined, placeholderPhotoUrl],
    ['a number', 5, placeholderPhotoUrl],
    ['an object', { path: 'uploads/logo.jpg' }, placeholderPhotoUrl],
    ['a list', ['uploads/logo.jpg'], placeholderPhotoUrl],
  ])('%s', (_case, image, expected) => {
    // A full address only has its backslashes turned; gaining the base a second time would fail
    // here.
    expect(imageAddress(image)).toBe(expected);
  });

  it('places the placeholder in the static media folder of the public path', () => {
    expect(placeholderPhotoUrl).toBe(`${import.meta.env.BASE_URL}static/media/photo.svg`);
  });
});

describe('ImageAvatar', () => {
  it('draws the picture at the given size', () => {
    render(<ImageAvatar image={'uploads\\a.png'} size="48" title="سارا" />);
    const picture = screen.getByRole('img', { name: 'سارا' });
    expect(picture).toHaveAttribute('src', `${base}/uploads/a.png`);
    // The text "48" is turned into the number 48 and so drawn as 48px. The size sits on the
    // avatar's root, the parent of the `img`.
    expect(picture.parentElement).toHaveStyle({ width: '48px', height: '48px' });
  });

  it('draws a picture field of the wrong type as the placeholder, marked as decoration', () => {
    const { container } = render(<ImageAvatar image={{ seal: 'uploads/a.png' }} />);
    // An image with an empty `alt` has no `img` role, so it is looked up by tag.
    const picture = container.querySelector('img');
    expect(picture).toHaveAttribute('src', placeholderPhotoUrl);
    expect(picture).toHaveAttribute('alt', '');
  });
});
