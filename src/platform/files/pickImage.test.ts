// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FileStore } from './fileStore';
import { pickImage } from './pickImage';

/**
 * Gives the store fake object URLs. Since `create` returns the same text for each file, the path
 * is known in advance, and each test needs a store of its own.
 */
function store() {
  return new FileStore({ create: () => 'blob:test/1', revoke: () => undefined });
}

/** The chooser's input, as pickImage leaves it in the document while choosing. */
function chooserInput(): HTMLInputElement {
  // Searches the whole document, so an input left over from an earlier test could be found
  // instead; both tests therefore check that it is gone.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no chooser input');
  return input;
}

describe('pickImage', () => {
  it('opens the chooser at once, for images, and keeps the chosen picture in the store', async () => {
    // With `click` stubbed no chooser opens, and the test plays its answer by dispatching the
    // event itself.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = store();
    const picking = pickImage(files);
    // Within the tap: no wait between the call and the chooser.
    expect(clicked).toHaveBeenCalledTimes(1);
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    const photo = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });
    // `files` cannot be assigned an array, so an own property shadows it. A plain array is enough,
    // as `pickImage` reads only item 0.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    const path = await picking;
    expect(path).toBe('blob:test/1');
    expect(files.read(path as string)).toBe(photo);
    expect(document.querySelector('input[type="file"]')).toBeNull();
    clicked.mockRestore();
  });

  it.each([
    ['the chooser closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a change with no file',
      (input: HTMLInputElement) => {
        // Item 0 of an empty list is undefined, which `pickImage` turns into null, as for
        // "cancel".
        Object.defineProperty(input, 'files', { value: [] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('gives null for %s and keeps nothing', async (_label, answer) => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = store();
    const picking = pickImage(files);
    answer(chooserInput());
    expect(await picking).toBeNull();
    expect(files.size).toBe(0);
    expect(document.querySelector('input[type="file"]')).toBeNull();
    clicked.mockRestore();
  });
});
