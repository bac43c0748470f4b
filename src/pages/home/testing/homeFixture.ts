/*
 * Drives the lobby's state by hand: a test builds a HomeWorld, gives its deps() to mountHome, then
 * looks at what was sent and answers it. Each request parks a promise in a queue, and the answer
 * and fail methods take one out, settle it and let the code behind it run before they return. The
 * small builders at the end make the response messages and host maps to answer with. Both
 * HomeWorld and quietViews swap app-wide hooks when called, so each hands back a function that
 * puts them back.
 */
import { vi } from 'vitest';
import type { OxaObject } from '../../../codec/oxa_object';
import { systemClock } from '../../../common/dependencies';
import { PageLaunchTimeEvent } from '../../../common/performance/perfEvent';
import { type Pending, pending, ScriptedSender } from '../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { swapEventBus } from '../../../common/utils/eventBus';
import { Report } from '../../../common/utils/report';
import { User } from '../../../common/utils/user';
import { Toast } from '../../../common/widgets/Toast';
import { setConsoleSink } from '../../../console';
import type { PyxResponse } from '../../../gateway/pyxResponse';
import { type ChatGroupRequest, ChatGroupResponse } from '../../../host_api/chat';
import {
  getCounterCommand,
  getNewEventCommand,
  handleFriendEventCommand,
  roomListCommand,
} from '../../../oxa/commands';
import { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { GetRelationNewEventRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import { RelationEvent } from '../../../oxa/lyrana_relation/ly_relation/RelationEvent';
import { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { MailGetCounterRsp } from '../../../oxa/mail_ms/webapp/MailGetCounterRsp';
import type { SocialKtvGetPortalReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalReq';
import { SocialKtvGetPortalRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalRsp';
import { SocialKtvPortalItem } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import type { HostMap, HostValue } from '../../../platform/bridge';
import { type ContainerObserver, HybridRouter } from '../../../platform/router';
import { setUiErrorReporter } from '../../../platform/ui';
import { driveViewState, FakeContainer, fakeBuildContext } from '../../../platform/ui/testing';
import { type HomeDeps, HomepageState } from '../homepageState';

// The lobby's outside world in a test: every service exchange and the host's chat groups wait
// until the test answers them, the router keeps its observers, toasts and page launches are kept.
// Run under vi.useFakeTimers(): the clock is the timers'.

export const COMMANDS = {
  room_list: roomListCommand.command,
  get_new_event: getNewEventCommand.command,
  handle_friend_event: handleFriendEventCommand.command,
  get_counter: getCounterCommand.command,
} as const;
/**
 * Tests use these short names; the queues and the sender are keyed by the command strings behind
 * them, so each lookup goes through COMMANDS.
 */
export type LobbyCommand = keyof typeof COMMANDS;

/**
 * Null lets a test complete an exchange that brought no message, which is a different case from a
 * rejected one.
 */
type Answer = OxaObject | PyxResponse | null;

export class HomeWorld {
  readonly sender = new ScriptedSender();
  readonly toasts: [string, number | undefined][] = [];
  readonly launches: [string, number, number][] = [];
  readonly observers: ContainerObserver[] = [];
  /**
   * Counts removals, so a test can tell an observer that was taken away from one that was never
   * added.
   */
  removedObservers = 0;
  readonly groupRequests: ChatGroupRequest[] = [];
  /**
   * Holds the unanswered requests only, oldest first, keyed by command string. The constructor
   * makes an entry for every command in COMMANDS, so a lookup by LobbyCommand finds its queue.
   */
  private readonly queues = new Map<string, Pending<Answer>[]>();
  private readonly groupQueue: Pending<ChatGroupResponse>[] = [];
  readonly reports: string[] = [];
  /** Puts the app's event bus back. */
  readonly restoreBus: () => void;

  /**
   * The spies and the event bus are in place as soon as the object exists, so build it before
   * mounting anything that asks for the uid or sends a request.
   */
  constructor() {
    for (const command of Object.values(COMMANDS)) {
      this.queues.set(command, []);
      // Each send gets a promise of its own, so several requests of one command can be open at
      // once and be answered in a chosen order.
      this.sender.on(command, () => {
        const waiting = pending<Answer>();
        this.queues.get(command)?.push(waiting);
        return waiting.promise;
      });
    }
    // The bus is swapped by the app's own function and not by a vitest spy, so restoring mocks
    // does not bring it back; restoreBus does.
    this.restoreBus = swapEventBus({
      fire: (event) => {
        // Events of other kinds are dropped here: nothing is recorded and no listener hears of
        // them.
        if (event instanceof PageLaunchTimeEvent)
          this.launches.push([event.pageName, event.fetchStart, event.fetchEnd]);
      },
      // Subscribers get a handle they can cancel, but their callbacks are not called while this
      // bus is in place.
      on: () => ({ cancel: () => {} }),
    });
    vi.spyOn(Toast, 'show').mockImplementation((_context, message, options) => {
      this.toasts.push([message, options?.duration]);
    });
    // This uid is 2^57 + 5, beyond what a number holds exactly: turned into one it becomes
    // 144115188075855872. Code that lets a uid pass through a number therefore shows up in a test.
    vi.spyOn(User, 'getUid').mockResolvedValue(144115188075855877n);
    vi.spyOn(User, 'getUserInfo').mockResolvedValue(new Map([['uid', 144115188075855877n]]));
    vi.spyOn(Report, 'dataReport').mockImplementation(async (data) => {
      this.reports.push(String(data.get('key')));
    });
  }

  /**
   * Each call gives a new object over the same queues and lists, so what any of them sends is seen
   * in this one world.
   */
  deps(): HomeDeps {
    return {
      request: this.sender,
      chatGroup: {
        sendChatGroupRequest: (request) => {
          // The request is recorded for good, while its promise stays in the queue only until
          // answerGroups or failGroups takes it.
          this.groupRequests.push(request);
          const waiting = pending<ChatGroupResponse>();
          this.groupQueue.push(waiting);
          return waiting.promise;
        },
      },
      // The system clock's timers are the fake timers of the test.
      clock: systemClock,
      router: {
        addContainerObserver: (observer) => {
          this.observers.push(observer);
          return () => {
            this.removedObservers++;
            this.observers.splice(this.observers.indexOf(observer), 1);
          };
        },
      },
    };
  }

  /** Requests sent under a command, oldest first. */
  sent<R extends OxaObject = OxaObject>(command: LobbyCommand): R[] {
    // The cast is not checked at run time: the caller must name the request class that belongs to
    // the command.
    return this.sender.requests(COMMANDS[command]) as unknown as R[];
  }

  /** The room-list requests of the group form, oldest first. */
  groupPages(): SocialKtvGetPortalReq[] {
    // Both forms of the room list go out under one command and wait in one queue. With a plain
    // request sent before a group one, this list has one entry, yet the oldest waiting answer
    // belongs to the plain one.
    return this.sent<SocialKtvGetPortalReq>('room_list').filter(
      (r) => r.mapExt.get('emRoomListType') === '3',
    );
  }

  /**
   * Falls as answers are given: with two requests sent and one answered it is 1.
   */
  waiting(command: LobbyCommand): number {
    return this.queues.get(COMMANDS[command])?.length ?? 0;
  }

  /** Answers the oldest (or the newest) unanswered request of `command`; flushes what follows. */
  async answer(command: LobbyCommand, value: Answer, which: 'oldest' | 'newest' = 'oldest'): Promise<void> {
    const queue = this.queues.get(COMMANDS[command]);
    // Taking the newest first lets a test deliver responses out of order, with an earlier request
    // finishing after a later one.
    const next = which === 'oldest' ? queue?.shift() : queue?.pop();
    // Throwing makes a test stop at the request that never went out, and not at some later, less
    // telling check.
    if (next === undefined) throw new Error(`no ${command} request waits for an answer`);
    next.resolve(value);
    // Without this the code awaiting the response would not have run yet, and a check right after
    // the call would see the old state.
    await settle();
  }

  /**
   * Rejects the oldest open request with the very value given, which need not be an Error.
   */
  async fail(command: LobbyCommand, error: unknown): Promise<void> {
    const next = this.queues.get(COMMANDS[command])?.shift();
    if (next === undefined) throw new Error(`no ${command} request waits for an answer`);
    next.reject(error);
    await settle();
  }

  groupsWaiting(): number {
    return this.groupQueue.length;
  }

  /**
   * Null still completes the request, with a response whose chatGroup is null; use failGroups for
   * a host call that rejects.
   */
  async answerGroups(groups: HostValue[] | null): Promise<void> {
    const next = this.groupQueue.shift();
    if (next === undefined) throw new Error('no chat group request waits for an answer');
    next.resolve(new ChatGroupResponse({ chatGroup: groups }));
    await settle();
  }

  async failGroups(error: unknown): Promise<void> {
    const next = this.groupQueue.shift();
    if (next === undefined) throw new Error('no chat group request waits for an answer');
    next.reject(error);
    await settle();
  }

  /** The router tells that a container came into view. */
  async appear(name: string): Promise<void> {
    const settings = { uniqueId: `container-${name}`, name, params: new Map() };
    // Walks a copy, because an observer that removes itself while being told splices the list, and
    // the loop would then skip the one after it.
    for (const observer of [...this.observers]) observer.onAppear?.(settings);
    await settle();
  }
}

/** The lobby's state as mounted in a container named `name`, and its end. */
export function mountHome(
  deps: HomeDeps,
  name = 'lyrana://flutter/home',
): { state: HomepageState; dispose(): void } {
  // The container comes after the spread so that it replaces any container the fake context
  // already has. Its id is 'home-1', while appear() announces 'container-' plus the name, so only
  // the name can match between the two.
  const context = {
    ...fakeBuildContext(),
    container: new FakeContainer({ uniqueId: 'home-1', name, params: new Map() }),
  };
  return driveViewState(() => new HomepageState(deps), {}, context);
}

/**
 * What a drawn view of the lobby needs around it in jsdom: the router's openings kept (none
 * completes), the debug print, the console and the toolkit's error reports silenced (the
 * animations load nothing there). Returns the openings and the function that ends it all.
 */
export function quietViews(): { opened: [string, Map<string, HostValue> | undefined][]; restore(): void } {
  const opened: [string, Map<string, HostValue> | undefined][] = [];
  vi.spyOn(HybridRouter.instance, 'open').mockImplementation((url, params) => {
    opened.push([url, params]);
    // The promise stays open, so whatever a caller chained to the page's result does not run.
    return new Promise(() => {});
  });
  // Each setter installs its silent version at once and returns the function that undoes it; the
  // array keeps those for restore().
  const restores = [setUiErrorReporter(() => {}), setDebugPrinter(() => {}), setConsoleSink(() => {})];
  return {
    opened,
    restore: () => {
      for (const restore of restores) restore();
    },
  };
}

/** Lets every promise that can go on, go on. */
export async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers that are already due and the promise callbacks between them;
  // a timer set for later stays put until the test moves the clock. Works only under fake timers.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The given fields are assigned last and win over the defaults: room('7') is named 房间7, and
 * room('7', { strName: 'x' }) is named x.
 */
export function room(id: string, fields: Partial<SocialKtvPortalItem> = {}): SocialKtvPortalItem {
  const item = new SocialKtvPortalItem();
  item.strRoomId = id;
  item.strName = `房间${id}`;
  return Object.assign(item, fields);
}

/**
 * Ids count from 1: rooms(2) gives r1 and r2. Use another prefix for a second page, or its ids
 * repeat those of the first.
 */
export function rooms(count: number, prefix = 'r'): SocialKtvPortalItem[] {
  return Array.from({ length: count }, (_, n) => room(`${prefix}${n + 1}`));
}

export function roomList(items: SocialKtvPortalItem[], passback = ''): SocialKtvGetPortalRsp {
  const response = new SocialKtvGetPortalRsp();
  response.vecKtvPortalItem = items;
  response.strPassback = passback;
  return response;
}

export function requester(uid: bigint, nick = '小岚'): RelationUserInfo {
  const user = new RelationUserInfo();
  user.uUid = uid;
  user.strNick = nick;
  user.strDesc = '请求添加你为好友';
  return user;
}

/** A new-event answer of `count` new events; the first event's requester unless `withUser` is false. */
export function newEvents(count: number, withUser = true): GetRelationNewEventRsp {
  const response = new GetRelationNewEventRsp();
  // The count and the list length come from the same argument and so agree. BigInt throws a
  // RangeError for a fraction, so pass whole numbers.
  response.uNewEventCount = BigInt(count);
  response.vctRelationEvent = Array.from({ length: count }, (_, n) => {
    const event = new RelationEvent();
    // Only the first event can lack its user. The uids start at 2^53 + 1, which as a number would
    // round to 9007199254740992; the second event has ...994.
    if (withUser || n > 0) event.stUserInfo = requester(9007199254740993n + BigInt(n));
    return event;
  });
  return response;
}

export function agreed(strMsg: string): HandleFriendEventRsp {
  const response = new HandleFriendEventRsp();
  response.strMsg = strMsg;
  return response;
}

export function mailCount(unread: number): MailGetCounterRsp {
  const response = new MailGetCounterRsp();
  response.lAggregateUnreadCnt = BigInt(unread);
  return response;
}

/**
 * An undefined roomID leaves the key out of the map, whereas null is stored under it, so a test
 * can tell a missing id from an empty one.
 */
export function group(roomID: HostValue | undefined, onlineCount: HostValue | undefined = 1): HostMap {
  const map = new Map<string, HostValue>();
  if (roomID !== undefined) map.set('roomID', roomID);
  if (onlineCount !== undefined) map.set('onlineCount', onlineCount);
  return map;
}

/** `count` groups g1, g2, ... with rooms of the same ids, counts 1, 2, ... (so already sorted). */
export function groups(count: number): HostMap[] {
  return Array.from({ length: count }, (_, n) => group(`g${n + 1}`, n + 1));
}
