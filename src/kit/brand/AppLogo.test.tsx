/*
 * Checks that two logos on one page don't share a gradient id, and that each takes its size from
 * its prop.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLogo } from './AppLogo';

describe('AppLogo', () => {
  it('paints each logo on the screen with a gradient of its own', () => {
    render(
      <>
        <AppLogo size={64} />
        <AppLogo size={44} />
      </>,
    );
    const logos = screen.getAllByTestId('app-logo');
    const ids = logos.map((logo) => logo.querySelector('linearGradient')?.id);
    expect(new Set(ids).size).toBe(2);
    logos.forEach((logo, i) => {
      expect(logo.querySelector('rect')).toHaveAttribute('fill', `url(#${ids[i]})`);
      // Counts matches over the whole document, since `url(#…)` resolves by id and a duplicate
      // could paint from the other logo.
      expect(document.querySelectorAll(`[id="${ids[i]}"]`)).toHaveLength(1);
    });
    expect(logos.map((logo) => logo.getAttribute('width'))).toEqual(['64', '44']);
  });
});
