/*
 * Shows the selected option's name in a tappable field and opens a sheet to change it. The field
 * holds no selection: the parent passes the id in, and a choice made in the sheet goes back
 * through the change action.
 */
import { Glyph, kitGlyphs, type GlyphRef } from '../glyph';
import { useNavigator } from '../navigation';
import { CHOOSE_HINT } from './DropdownField';
import { buildFieldDecoration } from './fieldDecoration';
import type { OptionEntry } from '../../api/optionEntry';
import { isOptionPickerResult, OptionPickerSheet } from './OptionPickerSheet';
import { TapField } from './TapField';

export interface OptionPickerFieldProps {
  label: string;
  selectedId: number | null | undefined;
  options: readonly OptionEntry[];
  /** Called with the chosen id, or null for the none entry; not called when the sheet is closed. */
  onChange: (id: number | null) => void;
  glyph?: GlyphRef;
  required?: boolean;
  noneLabel?: string;
  helper?: string;
}

export const UNAVAILABLE_TEXT = 'Unavailable';

export function OptionPickerField({
  label,
  selectedId,
  options,
  onChange,
  glyph,
  required = false,
  noneLabel,
  helper,
}: OptionPickerFieldProps) {
  const navigator = useNavigator();
  // The loose comparison takes null and undefined alike as no choice, while an id of 0 is still
  // looked up.
  const selected =
    selectedId == null ? undefined : options.find((option) => option.id === selectedId);
  // Three outcomes: the name, the none label or hint without a choice, and a fixed text for an id
  // that no option has. The last two are both drawn as placeholders.
  let text: string;
  if (selected !== undefined) text = selected.name;
  else if (selectedId == null) text = noneLabel ?? CHOOSE_HINT;
  else text = UNAVAILABLE_TEXT;

  const open = async () => {
    const result = await navigator.showSheet(
      <OptionPickerSheet title={label} options={options} noneLabel={noneLabel} />,
    );
    // A dismissed sheet yields no such object. Testing the object rather than its id lets a chosen
    // null through.
    if (isOptionPickerResult(result)) onChange(result.id);
  };

  const decoration = buildFieldDecoration({
    glyph,
    suffix: <Glyph glyph={kitGlyphs.chevronDown} size={12} color="var(--kz-text-faintest)" />,
  });
  return (
    <TapField
      label={label}
      required={required}
      helper={helper}
      decoration={decoration}
      text={text}
      placeholder={selected === undefined}
      onOpen={() => void open()}
    />
  );
}
