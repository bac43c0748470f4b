import type { HostMap, HostValue } from '../../platform/bridge';

/** The content of one share. A new one has the host's defaults (`shareType` 2, `zyminiDevType` 3). */
export class ShareParam {
  shareType = 2n;
  title = '';
  description = '';
  targetUrl = '';
  imageUrl = '';
  imageBigUrl = '';
  miniState = 0n;
  miniProgramId = '';
  miniProgramPath = '';
  musicUrl = '';
  zyminiDevType = 3n;
  appName = '';
  audioUrl = '';

  constructor(init: Partial<Omit<ShareParam, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Every field under its own name, in the order the host's plugin expects. */
  toJson(): HostMap {
    return new Map<string, HostValue>([
      ['miniState', this.miniState],
      ['title', this.title],
      ['description', this.description],
      ['targetUrl', this.targetUrl],
      ['imageUrl', this.imageUrl],
      ['imageBigUrl', this.imageBigUrl],
      ['miniProgramId', this.miniProgramId],
      ['miniProgramPath', this.miniProgramPath],
      ['musicUrl', this.musicUrl],
      ['shareType', this.shareType],
      ['zyminiDevType', this.zyminiDevType],
      ['appName', this.appName],
      ['audioUrl', this.audioUrl],
    ]);
  }
}
