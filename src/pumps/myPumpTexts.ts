import { PumpAction, PumpStatus, type Pump, type PumpMovement } from '../api/pumps/pump';
import type { HandoverStatus } from '../api/pumps/myPump';
import { Tone } from '../kit/tone';
import { conditionTone } from './pumpTones';

/** The line under the greeting: where the first pump is. */
export function statusSentence(pump: Pump | null): string {
  if (pump === null) return "Here's where your Riduzi pump is, and every handover.";
  switch (pump.status) {
    case PumpStatus.withPmp:
      return "Your pump is with you. Return it at the Pump Desk when you're done.";
    case PumpStatus.overdue:
      return 'Your pump is overdue. Please return it to the Pump Desk.';
    case PumpStatus.inStore:
      return 'Your pump is safe in the store, ready to collect.';
    default:
      return pump.blockedReason ?? `Your pump is ${pump.statusLabel.toLowerCase()}.`;
  }
}

export type HandoverPanelState = 'locked' | 'enabled' | 'notSetUp';

/** Locked wins over set up: the desk refuses a locked PMP's pass as well. */
export function handoverPanelState(handover: HandoverStatus): HandoverPanelState {
  if (handover.locked) return 'locked';
  if (handover.enabled) return 'enabled';
  return 'notSetUp';
}

export interface HandoverActivitySummary {
  collected: number;
  returned: number;
  /** The condition of the newest return that has one. */
  lastCondition: string | null;
  lastConditionTone: Tone;
}

/** Every direction but a hand-out counts as a return. */
export function handoverActivity(receipts: readonly PumpMovement[]): HandoverActivitySummary {
  const collected = receipts.filter((r) => r.direction === PumpAction.checkOut).length;
  const lastCondition =
    receipts.find((r) => r.direction !== PumpAction.checkOut && r.condition !== null)?.condition ??
    null;
  return {
    collected,
    returned: receipts.length - collected,
    lastCondition,
    lastConditionTone: lastCondition === null ? Tone.idle : conditionTone(lastCondition),
  };
}
