/*
 * Renders a labelled row once per table case and reads the element right after the label, so it
 * pins both the text shown and the label-then-value order of the markup.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';
import { DetailRow } from './DetailRow';

describe('DetailRow', () => {
  it.each([
    { value: undefined, shown: '—' },
    { value: null, shown: '—' },
    { value: '', shown: '—' },
    // Only the empty value is replaced.
    { value: ' ', shown: ' ' },
    { value: 'KDA 123X', shown: 'KDA 123X' },
  ])('shows $value as "$shown"', ({ value, shown }) => {
    renderWithApp(<DetailRow label="Registration" value={value} />);
    const label = screen.getByText('Registration');
    expect(label.nextElementSibling?.textContent).toBe(shown);
  });
});
