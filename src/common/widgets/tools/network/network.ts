import { isInDebugMode } from '../../../../buildMode';
import type { NetworkLog } from '../../../../platform/networkLog';
import { Request } from './request';

/**
 * The developer tools' network log: the request path's exchanges, oldest first, kept until
 * cleared. Start-up connects it to the request sender outside product builds; product builds
 * have no viewer, so there it keeps nothing either way.
 */
export class Network implements NetworkLog {
  private static _instance: Network | undefined;

  static get instance(): Network {
    Network._instance ??= new Network();
    return Network._instance;
  }

  private _list: Request[] = [];

  get list(): readonly Request[] {
    return this._list;
  }

  /** Whether `add` keeps what it is given (not in product builds). */
  get keepsEntries(): boolean {
    return isInDebugMode;
  }

  add(cmd: string, params: string, res: string, startTime: number, time: number, code: number): void {
    if (!this.keepsEntries) return;
    this._list.push(new Request(cmd, params, res, startTime, time, code));
  }

  clear(): void {
    this._list = [];
  }
}
