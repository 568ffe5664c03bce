import { PumpCondition, type Pump } from '../api/pumps/pump';
import { Tone, toneForWord } from '../kit/tone';

/** The tone of a pump's status: its own tone word, compared exactly. */
export function pumpTone(pump: Pump): Tone {
  return toneForWord(pump.statusTone);
}

/** The tone of a condition on return; screens ask it only of a condition that is there. */
export function conditionTone(condition: string): Tone {
  if (condition === PumpCondition.good) return Tone.ok;
  if (condition === PumpCondition.fair) return Tone.warn;
  return Tone.crit;
}
