import { createContext, type ReactNode, useContext } from 'react';
import { ChatGroupApi, ChatHistoryApi, SendChatApi } from '../host_api/chat';
import { CommonApi } from '../host_api/common';
import { FileApi } from '../host_api/files';
import { FlutterNativeApi } from '../host_api/flutterNative';
import { RoomSettingApi } from '../host_api/roomSetting';
import { SongRequestApi } from '../host_api/songOpt';
import { ToneRequestApi } from '../host_api/tone';
import { type Accelerometer, deviceMotionAccelerometer } from '../platform/accelerometer';
import { HybridRouter } from '../platform/router';
import { animationFrameTicker, type Ticker } from '../platform/ui';
import { LogUtil } from '../plugins/logger/logUtil';
import { UploaderApi } from '../plugins/uploader/uploaderApi';
import { Request } from './utils/request';
import { Storage } from './utils/storage';

// What pages and the shell reach the outside through, in one context, so that tests and the
// simulator put in their own. The root view provides the real ones.

/** Wall-clock time and timers. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `callback` once after `ms`; the returned function cancels it. */
  setTimeout(callback: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/** The request sender: the one way to send a service request. */
export type RequestSender = Pick<Request, 'pyxFetch'>;

/** The module-to-host APIs. */
export interface HostApis {
  readonly songRequest: SongRequestApi;
  readonly common: CommonApi;
  /** The host's native channel (the status bar's height). */
  readonly native: FlutterNativeApi;
  readonly tone: ToneRequestApi;
  readonly roomSetting: RoomSettingApi;
  readonly chatGroup: ChatGroupApi;
  readonly sendChat: SendChatApi;
  readonly chatHistory: ChatHistoryApi;
  readonly uploader: UploaderApi;
  readonly files: FileApi;
  readonly log: LogUtil;
}

export function hostApis(): HostApis {
  return {
    songRequest: new SongRequestApi(),
    common: new CommonApi(),
    native: new FlutterNativeApi(),
    tone: new ToneRequestApi(),
    roomSetting: new RoomSettingApi(),
    chatGroup: new ChatGroupApi(),
    sendChat: new SendChatApi(),
    chatHistory: new ChatHistoryApi(),
    uploader: new UploaderApi(),
    files: new FileApi(),
    log: new LogUtil(),
  };
}

/** The module's small persistent values. */
export type KeyValueStore = Pick<
  Storage,
  | 'isOpen'
  | 'open'
  | 'getKeys'
  | 'get'
  | 'getString'
  | 'setString'
  | 'getStringList'
  | 'setStringList'
  | 'setInt'
  | 'remove'
  | 'clear'
>;

export interface Dependencies {
  readonly request: RequestSender;
  readonly hostApis: HostApis;
  /** The hybrid page router: open and close containers, container events. */
  readonly router: HybridRouter;
  readonly clock: Clock;
  readonly storage: KeyValueStore;
  /** Animation frames. */
  readonly ticker: Ticker;
  readonly accelerometer: Accelerometer;
}

/** The real ones, over the host bridge and the web view. */
export function moduleDependencies(): Dependencies {
  return {
    request: Request.instance,
    hostApis: hostApis(),
    router: HybridRouter.instance,
    clock: systemClock,
    storage: Storage.instance,
    ticker: animationFrameTicker,
    accelerometer: deviceMotionAccelerometer(),
  };
}

const DependenciesContext = createContext<Dependencies | null>(null);

export function DependenciesProvider({ value, children }: { value: Dependencies; children?: ReactNode }) {
  return <DependenciesContext.Provider value={value}>{children}</DependenciesContext.Provider>;
}

/** The dependencies the root view (or a test) provides. */
export function useDependencies(): Dependencies {
  const dependencies = useContext(DependenciesContext);
  if (dependencies === null) throw new Error('useDependencies: no DependenciesProvider above this view');
  return dependencies;
}
