/**
 * Why the camera did not start. Permission denied is singled out; a browser refusal is named by its
 * DOMException name ("NotFoundError", "NotReadableError", …).
 */
export const ScannerFailureKind = {
  permissionDenied: 'permissionDenied',
  /** No camera facility in this browser, or the page is not a secure context. */
  unsupported: 'unsupported',
  /** The decoder's WebAssembly could not be fetched or compiled (offline before its first use). */
  decoderUnavailable: 'decoderUnavailable',
} as const;
