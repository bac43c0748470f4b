import { loadImage } from '../../platform/imageCache';
import { ViewState } from '../../platform/ui';
import { safeHttpUrl } from '../utils/safeUrl';

/** How a network picture stands: only an http(s) address is ever loaded. */
export type PictureStatus = 'none' | 'loading' | 'loaded' | 'failed';

export type PictureLoader = (url: string) => Promise<unknown>;

interface PictureProps {
  url: string;
  loader?: PictureLoader;
}

/** Loads the picture of `url` through the image cache, again when the address changes. */
export class NetworkPictureState<W extends PictureProps> extends ViewState<W> {
  status: PictureStatus = 'none';
  /** The address being shown, once it is known to be loadable. */
  address: string | null = null;
  private _load = 0;
  private _target: string | null = null;

  protected target(): string {
    return this.widget.url;
  }

  override initState(): void {
    this._start();
  }

  override didUpdateWidget(_old: W): void {
    if (this.target() !== this._target) this._start();
  }

  override dispose(): void {
    this._load++;
  }

  private _start(): void {
    const load = ++this._load;
    this._target = this.target();
    const address = safeHttpUrl(this._target);
    this.address = address;
    if (address === null) {
      this.status = 'none';
      return;
    }
    this.status = 'loading';
    (this.widget.loader ?? loadImage)(address).then(
      () => {
        if (load === this._load) this.setState(() => (this.status = 'loaded'));
      },
      () => {
        if (load === this._load) this.setState(() => (this.status = 'failed'));
      },
    );
  }
}
