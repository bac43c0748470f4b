import { UserModal } from '../../common/models/userModal';
import { debugPrint } from '../../common/utils/debugPrint';
import { safeHttpUrl } from '../../common/utils/safeUrl';
import { User } from '../../common/utils/user';
import { Toast } from '../../common/widgets/Toast';
import { DeleteTempFileRequest, type FileApi, WriteTempFileRequest } from '../../host_api/files';
import { FormatError, type HostValue } from '../../platform/bridge';
import type { CropArea, ImageFiles } from '../../platform/files';
import type { HybridRouter } from '../../platform/router';
import { ViewState } from '../../platform/ui';
import { UploaderRequest, type UploaderResponse } from '../../plugins/uploader/uploaderApi';
import { updateUserInfo } from './fetch/updateUserInfo';

/** The crop view's zoom and chosen area, which it keeps up to date here. */
export class CropKey {
  /** 1.0 shows the whole image; up to 2.0. */
  scale = 1;
  /** Fractions of the image; null until the view has an area. */
  area: CropArea | null = null;
}

/** The preferred size of the sample cropped at `scale`: the higher the zoom, the smaller. */
export function cropSampleSize(scale: number): number {
  // Halves away from zero: 2000 / 1.6 = 1250, 2000 / 1.5 = 1333.33 -> 1333.
  const size = 2000 / scale;
  return Math.sign(size) * Math.round(Math.abs(size));
}

export type UploadImages = Pick<ImageFiles, 'sampleImage' | 'cropImage' | 'deleteFile' | 'base64'> & {
  /** Whether `path` names a file of the module's store. */
  isFile(path: unknown): path is string;
};

export interface UploadPageWidget {
  /** The route's params: "file", the picked image (a file of the module's store). */
  readonly params: Map<string, HostValue>;
  readonly router: Pick<HybridRouter, 'close'>;
  readonly images: UploadImages;
  readonly fileApi: Pick<FileApi, 'writeTempFile' | 'deleteTempFile'>;
  readonly upload: (request: UploaderRequest) => Promise<UploaderResponse>;
}

export const SYSTEM_ERROR_TEXT = '系统异常，请稍后重试！';
const CROPPED_FILE_NAME = 'avatar.jpg';

export class UploadPageState extends ViewState<UploadPageWidget> {
  readonly cropKey = new CropKey();
  pickedFile: string | null = null;
  sample: string | null = null;
  lastCropped: string | null = null;
  /** The host's copy of the last cropped file: what the uploader was given. */
  lastWritten: string | null = null;
  userModal: UserModal | null = null;
  /** A crop and upload under way: a second "确定" meanwhile is ignored. */
  private _cropping = false;

  override initState(): void {
    this.addPostFrameCallback(() => void this._openImage());
  }

  async _openImage(): Promise<void> {
    const { images, params } = this.widget;
    const file = params.get('file');
    if (!images.isFile(file)) {
      throw new FormatError(`route parameter "file" is no picked image: ${String(file)}`);
    }
    const { width, height } = this.context.mediaQuery.size;
    const sample = await images.sampleImage(file, Math.ceil(Math.max(width, height)));
    if (this.sample !== null) void images.deleteFile(this.sample);
    if (this.pickedFile !== null && this.pickedFile !== file) void images.deleteFile(this.pickedFile);
    if (!this.mounted) {
      // Gone while sampling: nothing will show the sample.
      void images.deleteFile(sample);
      return;
    }
    this.setState(() => {
      this.sample = sample;
      this.pickedFile = file;
    });
    debugPrint(`uploadPage ${sample}`);
    debugPrint(`uploadPage ${file}`);
  }

  async _cropImage(): Promise<void> {
    this.userModal = this.context.read(UserModal);
    const { scale, area } = this.cropKey;
    if (area === null || this.pickedFile === null || this._cropping) return;
    this._cropping = true;
    try {
      await this._cropAndUpload(scale, area, this.pickedFile, this.userModal);
    } finally {
      this._cropping = false;
      // Left while it ran: what it made since is dropped too.
      if (!this.mounted) this._deleteFiles();
    }
  }

  private async _cropAndUpload(
    scale: number,
    area: CropArea,
    picked: string,
    model: UserModal,
  ): Promise<void> {
    const { images, fileApi, upload } = this.widget;
    const sample = await images.sampleImage(picked, cropSampleSize(scale));
    const cropped = await images.cropImage(sample, area);
    void images.deleteFile(sample);
    if (this.lastCropped !== null) void images.deleteFile(this.lastCropped);
    this.lastCropped = cropped;
    debugPrint(`_cropImage ${cropped}`);

    // The uploader takes a path on the phone: the host keeps a copy of the crop first.
    const written = await fileApi.writeTempFile(
      new WriteTempFileRequest({ name: CROPPED_FILE_NAME, base64: await images.base64(cropped) }),
    );
    const path = written.path;
    if (path === null || path === '') throw new FormatError('the host wrote the cropped file to no path');
    this._deleteWritten();
    this.lastWritten = path;

    const reply = await upload(new UploaderRequest({ filePath: path, type: 1n }));
    debugPrint(`MoxantaFlutterUploader {url: ${reply.url}, code: ${reply.code}, msg: ${reply.msg}}`);
    const url = safeHttpUrl(reply.url);
    if (reply.code !== 0n || url === null) {
      // Nothing uploaded (or nothing the module may load): the avatar stays as it is.
      if (this.mounted) Toast.show(this.context, SYSTEM_ERROR_TEXT);
      return;
    }
    const uid = await User.getUid();
    const updated = await updateUserInfo('strAvatarUrl', reply.url, uid);
    debugPrint(`MoxantaFlutterUploader _userData ${String(updated)}`);
    if (updated !== null) model.save(updated);
    // A page already gone closes nothing: the container on top now is another page's.
    if (this.mounted) await this._closeView({ filePath: path });
  }

  _closeView({ filePath = '' }: { filePath?: string } = {}): Promise<void> {
    return this.widget.router.close(new Map<string, HostValue>([['filePath', filePath]]));
  }

  private _deleteWritten(): void {
    if (this.lastWritten === null) return;
    void this.widget.fileApi.deleteTempFile(new DeleteTempFileRequest({ path: this.lastWritten }));
    this.lastWritten = null;
  }

  override dispose(): void {
    this._deleteFiles();
  }

  private _deleteFiles(): void {
    const { images } = this.widget;
    for (const path of [this.pickedFile ?? this.widget.params.get('file'), this.sample, this.lastCropped]) {
      if (images.isFile(path)) void images.deleteFile(path);
    }
    this._deleteWritten();
  }
}
