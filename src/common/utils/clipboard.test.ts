// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * Replaces `navigator.clipboard`, or makes it absent when given `undefined`. The property must
 * stay configurable, since it is defined again by the next case and after each test.
 */
function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText === undefined ? undefined : { writeText },
  });
}

afterEach(() => {
  withClipboard(undefined);
  vi.restoreAllMocks();
});

describe('copyText', () => {
  it('is true when the clipboard took the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard(writeText);
    await expect(copyText('10001')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('10001');
  });

  // A row gives the clipboard's `writeText`, what `execCommand` returns for the selection copy,
  // and the expected result. In the first row the rejection is caught, the fallback runs and its
  // false comes through.
  it.each([
    ['refused and the selection copy fails too', () => Promise.reject(new Error('denied')), false, false],
    ['refused, the selection copy works', () => Promise.reject(new Error('denied')), true, true],
    ['absent, the selection copy works', undefined, true, true],
    ['absent, the selection copy fails', undefined, false, false],
  ])('with the clipboard %s', async (_label, writeText, execResult, expected) => {
    withClipboard(writeText);
    document.execCommand = vi.fn(() => execResult);
    await expect(copyText('null')).resolves.toBe(expected);
    // The temporary textarea must be gone whether the copy worked or not.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
