import { useState } from 'react';
import { buildFieldDecoration, DecoratedBox, decoratedControlClass } from './form';
import { kitGlyphs } from './glyph';

export interface RegisterSearchFieldProps {
  hint: string;
  /** Called with the text, trimmed, on every change. */
  onQuery: (query: string) => void;
  /** The query kept by the screen, for a field built again over a reload. */
  initial?: string;
}

/** The search box over a register: the phone filters as the user types. */
export function RegisterSearchField({ hint, onQuery, initial = '' }: RegisterSearchFieldProps) {
  // The field keeps what was typed; the screen keeps it trimmed.
  const [text, setText] = useState(initial);
  return (
    <DecoratedBox decoration={buildFieldDecoration({ hint, glyph: kitGlyphs.search })}>
      <input
        className={decoratedControlClass}
        type="search"
        inputMode="text"
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value.trim());
        }}
      />
    </DecoratedBox>
  );
}
