/*
 * Drives the browser's file picker without a real chooser: a replaced click plays the user's part
 * by firing change or cancel on the input that pick created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDocumentPicker, DOCUMENT_EXTENSIONS, extensionOf } from './documentPicker';

/** Makes the next file input "choose" the file, or be cancelled, when it is clicked. */
function chooseOnClick(file: File | undefined) {
  const shown: HTMLInputElement[] = [];
  // The spy sits on the prototype because pick creates its input internally and never adds it to
  // the page.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    shown.push(this);
    if (file === undefined) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the inherited files getter, since a script cannot assign a plain array
    // there.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
  // A function, because the input exists only after pick has run.
  return () => shown[0];
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserDocumentPicker', () => {
  it.each([
    ['note.pdf', true],
    ['SCAN.PDF', true],
    ['photo.JpEg', true],
    ['photo.webp', true],
    ['page.html', false],
    ['pdf', false],
    ['archive.pdf.exe', false],
  ])('%s is taken: %s', async (name, taken) => {
    // The type is the same for all names, so only the extension can decide.
    const input = chooseOnClick(new File(['x'], name, { type: 'application/octet-stream' }));
    const picked = await new BrowserDocumentPicker().pick(DOCUMENT_EXTENSIONS);
    expect(picked?.name).toBe(taken ? name : undefined);
    expect(input()?.accept).toBe('.pdf,.jpg,.jpeg,.png,.webp');
    expect(input()?.multiple).toBe(false);
  });

  it('answers nothing when the chooser is cancelled', async () => {
    chooseOnClick(undefined);
    await expect(new BrowserDocumentPicker().pick(DOCUMENT_EXTENSIONS)).resolves.toBeUndefined();
  });

  it('reads extensions ignoring case', () => {
    expect([extensionOf('A.PnG'), extensionOf('none'), extensionOf('x.')]).toEqual(['png', '', '']);
  });
});
