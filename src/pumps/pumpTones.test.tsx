/*
 * Pins how status words and conditions map to tones, and that the status pill uses the same
 * mapping. The two mappings treat unknown input differently: a status word falls back to idle, a
 * condition to critical.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Pump } from '../api/pumps/pump';
import { PumpStatusPill } from '../kit/pills';
import { Tone } from '../kit/tone';
import { renderWithApp } from '../test/renderWithApp';
import { conditionTone, pumpTone } from './pumpTones';

describe('pumpTone', () => {
  // The match is exact, so "OK" in capitals is idle, and so are an empty and a null word.
  it.each<[string | null, Tone]>([
    ['ok', Tone.ok],
    ['info', Tone.info],
    ['warn', Tone.warn],
    ['crit', Tone.crit],
    ['OK', Tone.idle],
    ['accent', Tone.idle],
    ['', Tone.idle],
    [null, Tone.idle],
  ])('status tone %j → %s', (word, tone) => {
    expect(pumpTone(Pump.fromJson({ id: 1, status_tone: word }))).toBe(tone);
  });
});

describe('a pump in its status pill', () => {
  it('shows the server label in the tone of the pump', () => {
    const pump = Pump.fromJson({ id: 1, status_label: 'Overdue', status_tone: 'crit' });
    renderWithApp(<PumpStatusPill pump={pump} />);
    // The expected value comes from `pumpTone` itself, so this checks that the pill agrees with
    // it; the tone sits on the parent of the label.
    expect(screen.getByText('Overdue').parentElement).toHaveAttribute('data-tone', pumpTone(pump));
  });
});

describe('conditionTone', () => {
  // Lowercase "good" misses the exact match and ends as critical, as does an empty text.
  it.each<[string, Tone]>([
    ['Good', Tone.ok],
    ['Fair', Tone.warn],
    ['Poor', Tone.crit],
    ['good', Tone.crit],
    ['', Tone.crit],
  ])('%j → %s', (condition, tone) => {
    expect(conditionTone(condition)).toBe(tone);
  });
});
