/** A one-time code's length: sign-in and handover codes alike. */
export const CODE_LENGTH = 6;

/** The digits of the text, at most a whole code's worth: typed and pasted codes alike. */
export const codeDigits = (text: string): string =>
  text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
