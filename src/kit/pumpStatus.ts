/** What a status pill reads of a pump; the pump record satisfies it. */
export interface PumpStatusFields {
  /** "" when the server sent none. */
  readonly statusLabel: string;
  /** The record's tone word ("ok", "warn", …); absent allowed. */
  readonly statusTone?: string | null;
}
