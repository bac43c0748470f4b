/*
 * Checks what a tap on the avatar does, using a fake router and a fake picker. AccountEditState is
 * driven without rendering, and its debug output is caught through the console sink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleSink } from '../../console';
import type { HostValue } from '../../platform/bridge';
import { driveViewState } from '../../platform/ui/testing';
import { AccountEditState, type AccountEditWidget, UPLOAD_URL } from './accountEditState';

/**
 * The picker returns the given promise, so each test decides whether a file was chosen. The router
 * answers with a map, as the avatar page would after an upload.
 */
function setup(picked: Promise<string | null>) {
  const router = {
    open: vi.fn((_url: string, _params?: Map<string, HostValue>) =>
      Promise.resolve<HostValue>(new Map([['filePath', '/data/tmp/1-avatar.jpg']])),
    ),
    close: vi.fn(() => Promise.resolve()),
  };
  const pickImage = vi.fn(() => picked);
  const widget: AccountEditWidget = { router, pickImage };
  const { state } = driveViewState(() => new AccountEditState(), widget);
  return { state, router, pickImage };
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setConsoleSink((_level, values) => lines.push(values.join(' ')));
});
afterEach(() => restore());

describe('the avatar tap', () => {
  it('opens the chooser within the tap and the avatar page with the picked file', async () => {
    const { state, router, pickImage } = setup(Promise.resolve('blob:module/7'));
    const tapped = state.getImage();
    // Asserted before the await on purpose: it fails if getImage waits for anything before it
    // opens the chooser.
    expect(pickImage).toHaveBeenCalledTimes(1);
    await tapped;
    expect(router.open.mock.calls).toEqual([[UPLOAD_URL, new Map([['file', 'blob:module/7']])]]);
    // The map result is written out as {key: value} instead of the default "[object Map]".
    expect(lines).toContain(
      'pickedFile call me when page is finished. did recieve second route result {filePath: /data/tmp/1-avatar.jpg}',
    );
  });

  it('opens nothing when the chooser was closed without a picture', async () => {
    const { state, router } = setup(Promise.resolve(null));
    await state.getImage();
    expect(router.open).not.toHaveBeenCalled();
  });
});
