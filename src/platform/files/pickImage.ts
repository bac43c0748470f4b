import { type FileStore, moduleFiles } from './fileStore';

// One image from the phone's gallery, through the web view's file chooser (which a native host
// serves: Android's `WebChromeClient.onShowFileChooser`). Browsers open a chooser only within a
// tap, so this must be called from the tap's own handler, before anything is awaited.

/**
 * The picked image as a new file of the store, or null when the chooser was closed without
 * one. A web view that never tells of a closed chooser (no "cancel" event) leaves it pending.
 */
export function pickImage(store: FileStore = moduleFiles, doc: Document = document): Promise<string | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  // In the document while choosing, so the host (and the simulator) see the chooser's input.
  doc.body.append(input);
  return new Promise((resolve) => {
    const finish = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? null : store.add(file));
    });
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}
