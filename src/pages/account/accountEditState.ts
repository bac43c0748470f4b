import { debugPrint } from '../../common/utils/debugPrint';
import { type HostValue, isHostMap } from '../../platform/bridge';
import type { HybridRouter } from '../../platform/router';
import { ViewState } from '../../platform/ui';

export const UPLOAD_URL = 'lyrana://flutter/upload';

export interface AccountEditWidget {
  readonly router: Pick<HybridRouter, 'open' | 'close'>;
  /** One image from the gallery (a file of the module's store), null when none was chosen. */
  readonly pickImage: () => Promise<string | null>;
}

function describe(value: HostValue): string {
  if (!isHostMap(value)) return String(value);
  return `{${[...value].map(([key, item]) => `${key}: ${String(item)}`).join(', ')}}`;
}

export class AccountEditState extends ViewState<AccountEditWidget> {
  back(): void {
    void this.widget.router.close();
  }

  /** The avatar's tap: an image from the gallery, cropped and uploaded on the avatar page. */
  async getImage(): Promise<void> {
    // The chooser opens only within the tap: nothing may be awaited before it.
    const picked = await this.widget.pickImage();
    if (picked === null) return;
    debugPrint(`pickedFile.path ${picked}`);
    const result = await this.widget.router.open(UPLOAD_URL, new Map<string, HostValue>([['file', picked]]));
    debugPrint(
      `pickedFile call me when page is finished. did recieve second route result ${describe(result)}`,
    );
  }
}
