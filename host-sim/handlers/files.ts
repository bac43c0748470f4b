import { type HostMap, type HostValue, isHostMap } from '../../src/platform/bridge';
import { bytesToBase64 } from '../../src/platform/files';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { hostApiResult } from '../core/hostApiReplies';
import { samplePictureBase64 } from '../core/samplePicture';
import type { SimHost } from '../core/simHost';
import { type FilePick, phoneFiles, resetPhoneFiles, type UploadOutcome } from '../data/phoneFiles';

// FileApi: temporary files on the "phone", in memory. The uploader (uploader.ts) uploads only
// a file written here. The file chooser's answer is set here too (core/fileChooser.ts plays it).

function field(msg: HostValue, name: string): HostValue {
  return isHostMap(msg) ? (msg.get(name) ?? null) : null;
}

export function install(sim: SimHost): void {
  resetPhoneFiles(sim);
  sim.onMessage(hostApiChannelName('FileApi', 'writeTempFile'), (msg) => {
    const path = phoneFiles(sim).write(field(msg, 'name'), field(msg, 'base64'));
    return hostApiResult(new Map<string, HostValue>([['path', path]]));
  });
  sim.onMessage(hostApiChannelName('FileApi', 'deleteTempFile'), (msg) => {
    // Deleting a file that is gone already is no failure.
    phoneFiles(sim).delete(field(msg, 'path'));
    return hostApiResult();
  });
}

export function actions(sim: SimHost) {
  return {
    /** The temporary files the module had written and not deleted: path, name and size. */
    tempFiles: (): HostMap[] =>
      phoneFiles(sim)
        .list()
        .map(
          (file) =>
            new Map<string, HostValue>([
              ['path', file.path],
              ['name', file.name],
              ['size', file.bytes.length],
            ]),
        ),
    /** A temporary file's bytes as base64, or null. */
    tempFileBase64: (path: string): string | null => {
      const file = phoneFiles(sim).get(path);
      return file === undefined ? null : bytesToBase64(file.bytes);
    },
    /** What the uploader answers from now on: "ok", "no-url" (no address) or "code-1". */
    setUploadOutcome: (outcome: UploadOutcome) => {
      phoneFiles(sim).uploadOutcome = outcome;
    },
    /** What the file chooser does from now on: "chooser" (the browser's), "sample" or "cancel". */
    setFilePick: (pick: FilePick) => {
      phoneFiles(sim).filePick = pick;
    },
    /** The sample picture (a JPEG drawn in the page, 1200 x 900 unless given) as base64. */
    samplePicture: (width?: number, height?: number) => samplePictureBase64(width, height),
  };
}
