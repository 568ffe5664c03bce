import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette } from '../theme/palette';
import { createFakePlatform } from '../../platform/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { SkeletonLayout, SkeletonView, skeletonPeakColour } from './skeletons';

const placeholder = () => screen.getByRole('progressbar', { name: 'Loading' });
const pulse = () => placeholder().querySelector<HTMLElement>('[data-pulse]')!;

describe('SkeletonView', () => {
  it('is padded 16, 16, 16, 32 unless given a padding, and is announced as "Loading"', () => {
    renderWithApp(<SkeletonView layout="list" />);
    expect(placeholder()).toHaveStyle({
      paddingLeft: '16px',
      paddingTop: '16px',
      paddingRight: '16px',
      paddingBottom: '32px',
    });
  });

  it.each([
    // list: the caption and six rows of avatar, two lines and a pill.
    ['list', 1 + 6 * 4],
    // detail: two captions, four tiles of three boxes, cards of 3 and 2 rows (title + 2 per row).
    ['detail', 2 + 4 * 3 + (1 + 3 * 2) + (1 + 2 * 2)],
    // dashboard: the avatar card's four boxes, cards of 5 and 3 rows.
    ['dashboard', 4 + (1 + 5 * 2) + (1 + 3 * 2)],
    // form: four labels with their fields, then the button.
    ['form', 4 * 2 + 1],
  ] satisfies [SkeletonLayout, number][])('lays out the %s placeholder', (layout, boxes) => {
    renderWithApp(<SkeletonView layout={layout} />);
    expect(placeholder().querySelectorAll('.box')).toHaveLength(boxes);
  });
});

describe('SkeletonPulse', () => {
  it('pulses while motion is allowed', () => {
    renderWithApp(<SkeletonView layout="form" />);
    expect(pulse().dataset.pulse).toBe('running');
  });

  it('keeps the boxes still under reduced motion, at the start colour when it never ran', () => {
    const platform = createFakePlatform();
    platform.reducedMotion.set(true);
    renderWithApp(<SkeletonView layout="form" />, { platform });
    expect(pulse().dataset.pulse).toBe('still');
  });

  it('stops where it stands when reduced motion is switched on, and runs again when it is off', () => {
    const { platform } = renderWithApp(<SkeletonView layout="form" />);
    act(() => platform.reducedMotion.set(true));
    expect(pulse().dataset.pulse).toBe('stopped');
    act(() => platform.reducedMotion.set(false));
    expect(pulse().dataset.pulse).toBe('running');
  });

  it('pulses toward the neutral fill taken 30% of the way to the faintest text', () => {
    // Dark: #1F2C38 toward #47586A; light: #E2EBF5 toward #9DB2C6.
    expect(skeletonPeakColour(darkPalette)).toBe('#2B3947');
    expect(skeletonPeakColour(lightPalette)).toBe('#CDDAE7');
  });
});
