/**
 * What kind of failure it was, for the console: never its message, which may quote what was read
 * or sent. A DOMException is not an Error in every realm; its name still tells the cause.
 */
export function failureName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error) {
    const { name } = error;
    if (typeof name === 'string') return name;
  }
  return typeof error;
}
