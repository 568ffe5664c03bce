/**
 * Tells a driver why filing is blocked and whom to ask.
 */
export const LICENCE_EXPIRED_TEXT =
  "Your driving licence has expired, so you can't file an inspection. Ask HR to update it.";
