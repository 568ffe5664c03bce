// Array.from walks code points, so a name starting with an astral character keeps it whole.
const firstCharacter = (word: string): string => Array.from(word)[0] ?? '';

/** Initials of a name: the first letters of its first and last words, in capitals; "?" for none. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  const first = words[0];
  const last = words[words.length - 1];
  if (first === undefined || last === undefined) return '?';
  const letters =
    words.length === 1 ? firstCharacter(first) : firstCharacter(first) + firstCharacter(last);
  return letters.toUpperCase();
}
