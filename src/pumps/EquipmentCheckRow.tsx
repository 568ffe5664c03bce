/*
 * Draws one equipment check as a tappable list row, with a badge toned by availability and at most
 * one pill at the end. Titles, subtitles and tones come from shared helpers.
 */
import type { EquipmentCheck } from '../api/pumps/equipment';
import { ToneIconBadge } from '../kit/badges';
import { ListRow } from '../kit/ListRow';
import { TonePill } from '../kit/pills';
import { availabilityTone, checkConditionTone } from './equipmentTones';
import { checkRowSubtitle, checkRowTitle } from './equipmentRows';
import { pumpGlyphs } from './glyphs';

export interface EquipmentCheckRowProps {
  check: EquipmentCheck;
  /** On the checks list the item is named; on the item's own page it goes without saying. */
  showEquipment: boolean;
  onTap: () => void;
}

export function EquipmentCheckRow({ check, showEquipment, onTap }: EquipmentCheckRowProps) {
  let trailing = null;
  // The condition takes precedence over the availability. Without a condition, the availability
  // pill appears only on the checks list; on the item's own page the badge tone alone carries it.
  if (check.condition !== null) {
    trailing = <TonePill text={check.condition} tone={checkConditionTone(check.condition)} />;
  } else if (showEquipment && check.availability !== null) {
    trailing = <TonePill text={check.availability} tone={availabilityTone(check.availability)} />;
  }
  return (
    <ListRow
      title={checkRowTitle(check, showEquipment)}
      subtitle={checkRowSubtitle(check)}
      leading={
        <ToneIconBadge
          glyph={pumpGlyphs.check}
          tone={availabilityTone(check.availability)}
          size={32}
        />
      }
      trailing={trailing}
      onTap={onTap}
    />
  );
}
