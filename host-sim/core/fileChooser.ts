import type { FilePick } from '../data/phoneFiles';
import { SAMPLE_PICTURE_NAME, samplePictureBlob } from './samplePicture';

// The web view's file chooser, as a native host serves it (Android's onShowFileChooser): when
// the module clicks a file input, the simulator may answer in the browser's place, with its
// sample picture or as a chooser closed without a file. "chooser" leaves the browser's own.

export function installFileChooser(frame: HTMLIFrameElement, pick: () => FilePick): void {
  frame.addEventListener('load', () => {
    const win = frame.contentWindow as (Window & typeof globalThis) | null;
    const doc = frame.contentDocument;
    if (win === null || doc === null) return;
    doc.addEventListener(
      'click',
      (event) => {
        const input = event.target;
        if (!(input instanceof win.HTMLInputElement) || input.type !== 'file') return;
        const answer = pick();
        if (answer === 'chooser') return;
        // No browser chooser: the simulator answers.
        event.preventDefault();
        if (answer === 'cancel') {
          setTimeout(() => input.dispatchEvent(new win.Event('cancel')), 0);
          return;
        }
        void samplePictureBlob().then(async (blob) => {
          const file = new win.File([await blob.arrayBuffer()], SAMPLE_PICTURE_NAME, { type: blob.type });
          const chosen = new win.DataTransfer();
          chosen.items.add(file);
          input.files = chosen.files;
          input.dispatchEvent(new win.Event('change'));
        });
      },
      true,
    );
  });
}
