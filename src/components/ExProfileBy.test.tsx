/*
 * Checks which name text and how many pictures ExProfileBy draws for complete, partial and badly
 * typed records, and that it draws no name without `horizontal`.
 */
import { render, screen } from '@testing-library/react-native';

import { ExProfileBy } from './ExProfileBy';

describe('ExProfileBy', () => {
  it.each([
    [
      'a full author',
      { byPhotoUrl: 'https://p.test/a.jpg', byName: 'Ana', byLastName: 'Robles' },
      'Ana Robles',
      1,
    ],
    ['an unsafe picture address', { byPhotoUrl: 'file:///a.jpg', byName: 'Ana' }, 'Ana ', 0],
    ['fields of the wrong type', { byPhotoUrl: 3, byName: null, byLastName: ['x'] }, ' ', 0],
  ])('draws one row for %s', (_name, data, line, pictures) => {
    render(<ExProfileBy data={data} horizontal />);
    // The default normalizer trims text, so 'Ana ' and ' ' could not match; the identity function
    // compares the spaces too.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Foto de/)).toHaveLength(pictures);
  });

  it('keeps only its box when not horizontal', () => {
    render(<ExProfileBy data={{ byName: 'Ana' }} style={{ height: 12 }} />);
    expect(screen.queryByText(/Ana/)).toBeNull();
  });
});
