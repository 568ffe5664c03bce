import { useState } from 'react';
import { solid } from '../glyph';
import { buildFieldDecoration, DecoratedBox, decoratedControlClass } from './fieldDecoration';

const magnifier = solid(0xf002);

export interface SearchFieldProps {
  hint: string;
  /** Every change, trimmed: blanks around the words never narrow a search. */
  onQuery: (query: string) => void;
  /** The text to start with, so a field built again keeps what was typed. */
  initialText?: string;
}

/** The one-line search box above a register. */
export function SearchField({ hint, onQuery, initialText = '' }: SearchFieldProps) {
  const [text, setText] = useState(initialText);
  return (
    <DecoratedBox decoration={buildFieldDecoration({ hint, glyph: magnifier })}>
      <input
        type="search"
        className={decoratedControlClass}
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value.trim());
        }}
      />
    </DecoratedBox>
  );
}
