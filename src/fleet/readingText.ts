/**
 * The initial text of a reading the server sent (odometer, litres): its shortest exact decimal
 * form, so that a form saved unchanged sends back what it was given (100.27 stays "100.27",
 * 1500 reads "1500"). The kit's `numberFieldText` writes one decimal, which would change it.
 */
export function readingText(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) ? '' : String(value);
}
