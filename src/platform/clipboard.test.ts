/*
 * Checks that the browser clipboard forwards text to navigator.clipboard, passes a refusal on as a
 * rejection, and itself rejects when navigator has no clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

describe('browserClipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands the text to the system clipboard and passes on its refusal', async () => {
    const writeText = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('denied'));
    // Stubbing after the import is early enough, because writeText looks navigator up on each
    // call.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await browserClipboard.writeText('REF-7Q2');
    expect(writeText).toHaveBeenCalledWith('REF-7Q2');
    await expect(browserClipboard.writeText('REF-7Q2')).rejects.toThrow('denied');
  });

  it('fails where there is no clipboard (an insecure page)', async () => {
    vi.stubGlobal('navigator', {});
    await expect(browserClipboard.writeText('x')).rejects.toThrow();
  });
});
