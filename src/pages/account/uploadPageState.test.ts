/*
 * Drives the avatar upload page without a screen, from the picked image through sample, crop, host
 * copy and upload to the saved profile and the closed container. Images, host files, the uploader
 * and the router are fakes that record their calls, while the profile update and toasts are mocked
 * modules. The fake image store numbers its files in the order they are made, so expected paths
 * tell which step produced them. Tests that need a crop must first open the page and give the crop
 * view an area.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModal } from '../../common/models/userModal';
import { User } from '../../common/utils/user';
import { setConsoleSink } from '../../console';
import {
  type DeleteTempFileRequest,
  type WriteTempFileRequest,
  WriteTempFileResponse,
} from '../../host_api/files';
import { UserInfo } from '../../oxa/profile/UserInfo';
import { FormatError, HostCallError, type HostValue } from '../../platform/bridge';
import type { CropArea } from '../../platform/files';
import { type BuildContext, mediaQueryData, ViewState } from '../../platform/ui';
import { driveViewState, fakeBuildContext } from '../../platform/ui/testing';
import { type UploaderRequest, UploaderResponse } from '../../plugins/uploader/uploaderApi';

/**
 * Both are hoisted so that the mock factories, which run before the rest of this module, can refer
 * to them.
 */
const updateUserInfo = vi.hoisted(() => vi.fn());
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./fetch/updateUserInfo', () => ({ updateUserInfo }));
vi.mock('../../common/widgets/Toast', () => ({
  Toast: { show: (_c: unknown, text: string) => toasts.push(text) },
}));

const { cropSampleSize, SYSTEM_ERROR_TEXT, UploadPageState } = await import('./uploadPageState');
type Widget = import('./uploadPageState').UploadPageWidget;

const PICKED = 'blob:module/picked';
const AREA: CropArea = { left: 0.25, top: 0, right: 1, bottom: 0.5 };
const AVATAR = 'https://cdn.example.com/avatar/9.jpg';

/** Image files in memory: each operation makes a new named file; every step is written down. */
class FakeImages {
  /**
   * Starts with the picked image; whatever is left here after the page goes is a file nobody
   * deleted.
   */
  readonly files = new Set<string>([PICKED]);
  readonly steps: string[] = [];
  /**
   * Samples and crops share this counter. In a first try the screen sample is 1, the crop's sample
   * 2 and the crop itself 3.
   */
  private made = 0;
  sampleImage = vi.fn(async (path: string, size: number) => this._make(`sample(${path},${size})`));
  cropImage = vi.fn(async (path: string, area: CropArea) => this._make(`crop(${path},${area.left})`));
  deleteFile = vi.fn(async (path: string) => {
    this.steps.push(`delete ${path}`);
    this.files.delete(path);
  });
  base64 = vi.fn(async (path: string) => `b64:${path}`);
  /**
   * Narrows the type and looks the path up, so a number, an unknown path and an already deleted
   * file all count as no file.
   */
  isFile = (path: unknown): path is string => typeof path === 'string' && this.files.has(path);
  private _make(step: string): string {
    this.steps.push(step);
    const path = `blob:module/${++this.made}`;
    this.files.add(path);
    return path;
  }
}

/**
 * The default code applies when the argument is left out; an explicit null is passed through,
 * which the "no code" case relies on.
 */
function reply(url: string | null, code: bigint | null = 0n) {
  return new UploaderResponse({ url, code, msg: 'ok' });
}

function profile(avatar: string): UserInfo {
  const info = new UserInfo();
  info.uiUid = 42n;
  info.strAvatarUrl = avatar;
  return info;
}

/**
 * Builds one page with its fakes. The model starts with old.jpg as its avatar, so a test can tell
 * a saved avatar from an untouched one.
 */
function setup(params: Map<string, HostValue> = new Map([['file', PICKED]])) {
  const images = new FakeImages();
  const modal = new UserModal();
  modal.userInfo = profile('https://cdn.example.com/old.jpg');
  const router = { close: vi.fn((_result?: HostValue) => Promise.resolve()) };
  // Each host copy gets its own number, which lets a retry be told apart from the first try.
  let written = 0;
  const fileApi = {
    writeTempFile: vi.fn(
      async (_r: WriteTempFileRequest) =>
        new WriteTempFileResponse({ path: `/data/tmp/${++written}-avatar.jpg` }),
    ),
    deleteTempFile: vi.fn(async (_r: DeleteTempFileRequest) => undefined),
  };
  // Succeeds by default. A test that queues a single refusal or error gets this answer again on
  // the next try.
  const upload = vi.fn(async (_r: UploaderRequest) => reply(AVATAR));
  const widget: Widget = { params, router, images, fileApi, upload };
  const context: BuildContext = {
    ...fakeBuildContext(),
    mediaQuery: mediaQueryData({ size: { width: 375, height: 812.4 } }),
    // Gives the model whatever type is asked for, as it is the one the tests provide.
    read: <T>() => modal as T,
  };
  const driven = driveViewState(() => new UploadPageState(), widget, context);
  // Runs the callbacks waiting for the first frame, then waits for the sampling they started.
  const open = async () => {
    ViewState._flushPostFrame(driven.state);
    await flush();
  };
  return { ...driven, images, modal, router, fileApi, upload, open };
}

/**
 * A timer fires after the pending promise callbacks, so chains of already resolved fakes have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Turns each result map into a plain object, so the number of closes and their contents are
 * compared at once.
 */
const closedWith = (router: { close: ReturnType<typeof vi.fn> }) =>
  router.close.mock.calls.map(([result]) => Object.fromEntries(result as Map<string, HostValue>));

let restore: () => void;
beforeEach(() => {
  restore = setConsoleSink(() => undefined);
  updateUserInfo.mockReset();
  // Echoes the new address in the returned profile, so the model's avatar shows what was passed to
  // the update.
  updateUserInfo.mockImplementation(async (_name: string, value: string) => profile(value));
  toasts.length = 0;
  vi.spyOn(User, 'getUid').mockResolvedValue(42n);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('opening the picked image', () => {
  it('samples it after the first frame for the longest side of the screen, rounded up', async () => {
    const { state, images, open } = setup();
    expect(images.sampleImage).not.toHaveBeenCalled();
    await open();
    // The longest side is the height, 812.4, which rounds up to 813.
    expect(images.sampleImage.mock.calls).toEqual([[PICKED, 813]]);
    expect(state.sample).toBe('blob:module/1');
    expect(state.pickedFile).toBe(PICKED);
  });

  it.each([
    ['no "file"', new Map<string, HostValue>()],
    ['a path that is no file of the module', new Map<string, HostValue>([['file', '/sdcard/DCIM/a.jpg']])],
    ['a page address', new Map<string, HostValue>([['file', 'http://evil.example/a.jpg']])],
    ['a number', new Map<string, HostValue>([['file', 7]])],
  ])('refuses %s and opens nothing', async (_label, params) => {
    const { state, images } = setup(params);
    // Called directly rather than through the frame callback, so that the rejection can be awaited
    // here.
    await expect(state._openImage()).rejects.toBeInstanceOf(FormatError);
    expect(images.sampleImage).not.toHaveBeenCalled();
    expect(state.sample).toBeNull();
  });
});

describe('the sample size for the crop', () => {
  // The sizes are 2000 divided by the zoom, rounded to the nearest integer: 2000 / 1.5 = 1333.3
  // gives 1333, 2000 / 1.2 = 1666.7 gives 1667, and 1.0001 comes back to 2000.
  it.each([
    [1, 2000],
    [2, 1000],
    [1.5, 1333],
    [1.6, 1250],
    [1.2, 1667],
    [1.0001, 2000],
  ])('at zoom %s is %s', (scale, size) => {
    expect(cropSampleSize(scale)).toBe(size);
  });
});

describe('"确定"', () => {
  // A page ready to crop: its sample is loaded and the crop view has an area, without which
  // confirming does nothing.
  async function opened() {
    const page = setup();
    await page.open();
    page.state.cropKey.area = AREA;
    return page;
  }

  it('does nothing before the crop view has an area', async () => {
    const { state, images, upload, router, open } = setup();
    await open();
    await state._cropImage();
    expect(images.cropImage).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(router.close).not.toHaveBeenCalled();
  });

  it('crops a sample of the picked image, writes it to the host, uploads it and saves the avatar', async () => {
    const { state, images, fileApi, upload, modal, router } = await opened();
    // Zoom 2 halves the sample size to 1000, so a crop from the 813 screen sample would show up in
    // the steps.
    state.cropKey.scale = 2;
    await state._cropImage();
    // The picked file, not the screen sample, at 2000 / zoom; the crop's sample is dropped.
    expect(images.steps).toEqual([
      `sample(${PICKED},813)`,
      `sample(${PICKED},1000)`,
      'crop(blob:module/2,0.25)',
      'delete blob:module/2',
    ]);
    // File 3 is the crop, made from file 2. It is read as base64 because the host receives the
    // image as text.
    expect(fileApi.writeTempFile.mock.calls.map(([r]) => r._toMap())).toEqual([
      new Map([
        ['name', 'avatar.jpg'],
        ['base64', 'b64:blob:module/3'],
      ]),
    ]);
    expect(upload.mock.calls.map(([r]) => r._toMap())).toEqual([
      new Map<string, HostValue>([
        ['filePath', '/data/tmp/1-avatar.jpg'],
        ['type', 1n],
      ]),
    ]);
    // The uid is the one the mocked user lookup gives, not a value taken from the route.
    expect(updateUserInfo.mock.calls).toEqual([['strAvatarUrl', AVATAR, 42n]]);
    expect(modal.userInfo?.strAvatarUrl).toBe(AVATAR);
    expect(closedWith(router)).toEqual([{ filePath: '/data/tmp/1-avatar.jpg' }]);
    expect(toasts).toEqual([]);
  });

  // The upload itself worked, so the host path is still handed back; a null profile must not
  // overwrite the one in the model.
  it('closes with the path even when the profile update failed, and the model keeps its profile', async () => {
    const { state, modal, router } = await opened();
    updateUserInfo.mockResolvedValue(null);
    await state._cropImage();
    expect(modal.userInfo?.strAvatarUrl).toBe('https://cdn.example.com/old.jpg');
    expect(closedWith(router)).toEqual([{ filePath: '/data/tmp/1-avatar.jpg' }]);
  });

  // An upload counts as done with code 0 and an absolute http(s) address; a missing code is
  // treated like a failed one.
  it.each([
    ['code 1', reply(AVATAR, 1n)],
    ['no code', reply(AVATAR, null)],
    ['no address', reply(null)],
    ['an empty address', reply('')],
    ['an address that is not http(s)', reply('javascript:alert(1)')],
    ['a relative address', reply('/avatar/9.jpg')],
  ])(
    'with %s saves nothing, keeps the page and says so; a second try may follow',
    async (_label, refused) => {
      const { state, upload, modal, router } = await opened();
      upload.mockResolvedValueOnce(refused);
      await state._cropImage();
      expect(updateUserInfo).not.toHaveBeenCalled();
      expect(modal.userInfo?.strAvatarUrl).toBe('https://cdn.example.com/old.jpg');
      expect(router.close).not.toHaveBeenCalled();
      expect(toasts).toEqual([SYSTEM_ERROR_TEXT]);

      // Also shows that a refusal ends the busy state, since this call would otherwise be ignored.
      await state._cropImage();
      expect(upload).toHaveBeenCalledTimes(2);
      expect(modal.userInfo?.strAvatarUrl).toBe(AVATAR);
      expect(router.close).toHaveBeenCalledTimes(1);
    },
  );

  it('is ignored while a crop and upload is under way', async () => {
    const { state, upload, router } = await opened();
    let answer: (r: UploaderResponse) => void = () => undefined;
    // Keeps the upload open until the test calls answer, so the second tap falls in the middle of
    // the first.
    upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = state._cropImage();
    // Lets the first call get as far as the upload before the second one starts.
    await flush();
    // Returns while the first is still pending; if it queued behind the first instead, this await
    // would hang.
    await state._cropImage();
    expect(upload).toHaveBeenCalledTimes(1);
    answer(reply(AVATAR));
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(updateUserInfo).toHaveBeenCalledTimes(1);
    expect(router.close).toHaveBeenCalledTimes(1);
  });

  it('passes a failed upload on, keeps the page and lets the user try again', async () => {
    const { state, upload, router } = await opened();
    upload.mockRejectedValueOnce(new HostCallError('E_UPLOAD', 'too large', null));
    // A host error reaches the caller instead of being swallowed, and the busy state must still be
    // released for the retry below.
    await expect(state._cropImage()).rejects.toBeInstanceOf(HostCallError);
    expect(router.close).not.toHaveBeenCalled();
    await state._cropImage();
    expect(router.close).toHaveBeenCalledTimes(1);
  });

  // The first try leaves crop 3 and host copy 1 behind; the second removes both and writes host
  // copy 2, which stays because the page is still open.
  it('drops the crop and the host copy of an earlier try', async () => {
    const { state, upload, images, fileApi } = await opened();
    upload.mockResolvedValueOnce(reply(null));
    await state._cropImage();
    await state._cropImage();
    expect(images.steps).toContain('delete blob:module/3');
    expect(fileApi.deleteTempFile.mock.calls.map(([r]) => r.path)).toEqual(['/data/tmp/1-avatar.jpg']);
    expect(upload.mock.calls.map(([r]) => r.filePath)).toEqual([
      '/data/tmp/1-avatar.jpg',
      '/data/tmp/2-avatar.jpg',
    ]);
  });
});

describe('leaving', () => {
  it('"取消" closes with an empty path, before the sample too', async () => {
    const { state, router } = setup();
    // The page was not opened, so cancelling must not depend on a sample.
    await state._closeView();
    expect(closedWith(router)).toEqual([{ filePath: '' }]);
  });

  it('deletes the picked image, the sample, the last crop and the host copy when the page goes', async () => {
    const page = setup();
    await page.open();
    page.state.cropKey.area = AREA;
    // The refused upload keeps the page open with its crop and host copy in place, so that
    // disposing has all four files to clean up.
    page.upload.mockResolvedValueOnce(reply(null));
    await page.state._cropImage();
    page.dispose();
    expect(page.images.files).toEqual(new Set());
    expect(page.fileApi.deleteTempFile.mock.calls.map(([r]) => r.path)).toEqual(['/data/tmp/1-avatar.jpg']);
  });

  it('left during the upload: the profile still takes the avatar, no container is closed, nothing is kept', async () => {
    const page = await (async () => {
      const p = setup();
      await p.open();
      p.state.cropKey.area = AREA;
      return p;
    })();
    let answer: (r: UploaderResponse) => void = () => undefined;
    page.upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const cropping = page.state._cropImage();
    // Disposing must come after the upload has started, so wait until the call is pending.
    await flush();
    page.dispose();
    answer(reply(AVATAR));
    await cropping;
    // The avatar is already on the server side of the upload, so saving it goes on without the
    // page; closing does not.
    expect(page.modal.userInfo?.strAvatarUrl).toBe(AVATAR);
    // The container on top is another page's now.
    expect(page.router.close).not.toHaveBeenCalled();
    expect(page.images.files).toEqual(new Set());
    expect(page.fileApi.deleteTempFile.mock.calls.map(([r]) => r.path)).toEqual(['/data/tmp/1-avatar.jpg']);
  });

  it('deletes the picked image of a page left before it was sampled, and a sample that came too late', async () => {
    const page = setup();
    // Runs the frame callback without waiting, so the page is disposed while its sample is still
    // on the way.
    ViewState._flushPostFrame(page.state);
    page.dispose();
    await flush();
    // Empty means that the late sample was deleted on arrival too, not just the picked image.
    expect(page.images.files).toEqual(new Set());
    // No crop was written to the host, so there is no copy to delete.
    expect(page.fileApi.deleteTempFile).not.toHaveBeenCalled();
  });
});
