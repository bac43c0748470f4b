/*
 * Drives the router through a fake host in both directions: calls the host makes to show, destroy
 * or announce containers, and calls the router sends to open and close pages. Replies follow one
 * shape throughout: a one-item list is success, a three-item list is an error with code, message
 * and details, and a bare null means nobody handled the method. Each test starts with a fresh
 * router, two known routes and a reporter that collects failures which would otherwise be raised
 * as uncaught.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '../../codec/errors';
import { HostCallError, type HostValue, readHostJson, setBridgeErrorReporter } from '../bridge';
import { settleMicrotasks } from '../bridge/testing/promiseState';
import type { PageBuilder } from './hybridRouter';
import { type RouterTestHost, startRouterTestHost } from './testing/routerTestHost';

const HOME = 'lyrana://flutter/home';
const NOTIFY = 'lyrana://flutter/notify';

let built: { pageName: string; params: Map<string, HostValue>; uniqueId: string }[];
/**
 * Records its arguments before returning an element, so an empty `built` proves that a request was
 * refused before any page was made.
 */
const builder: PageBuilder = (pageName, params, uniqueId) => {
  built.push({ pageName, params, uniqueId });
  return createElement('div', { id: uniqueId });
};

let t: RouterTestHost;
let reported: unknown[];
let restoreReporter: () => void;
beforeEach(() => {
  built = [];
  reported = [];
  // Failures reported through the bridge land in `reported`, where a test can count them, and the
  // previous reporter comes back after each test.
  restoreReporter = setBridgeErrorReporter((error) => reported.push(error));
  t = startRouterTestHost(
    new Map([
      [HOME, builder],
      [NOTIFY, builder],
    ]),
  );
});
afterEach(() => {
  t.restore();
  restoreReporter();
});

describe('start', () => {
  it('says "ready" on "lyrana_router" and builds the first container the host shows after it', async () => {
    // Left unawaited on purpose: the call is sent at once, but the promise settles only when the
    // fake host replies below. Awaiting it here would hang.
    const ready = t.router.ready();
    expect(t.host.sent).toEqual([
      '{"t":"call","id":1,"ch":"lyrana_router","msg":{"method":"ready","args":null}}',
    ]);
    t.host.reply(1, [null]);
    await ready;

    expect(await t.show(HOME, 'c1', '{"from":"launch"}')).toBe('[null]');
    expect(built).toEqual([{ pageName: HOME, params: new Map([['from', 'launch']]), uniqueId: 'c1' }]);
    const [container] = t.router.containers();
    expect(container.settings).toEqual({ uniqueId: 'c1', name: HOME, params: new Map([['from', 'launch']]) });
    // The page and the settings share the one params map the host sent.
    expect(container.settings.params).toBe(built[0].params);
    // Compared with toBe, so the current settings must be the very object held by the container,
    // not an equal copy.
    expect(t.router.currentSettings()).toBe(container.settings);
    expect(t.events).toEqual(['shown c1']);
  });

  it('fails "ready" when no host answers it', async () => {
    const ready = t.router.ready();
    // A bare null is the reply of a channel without a handler, unlike [null], which is success
    // with a null result.
    t.host.reply(1, null);
    await expect(ready).rejects.toThrow('No implementation found for method ready on channel lyrana_router');
  });
});

describe('the host showing a container', () => {
  it('answers an unknown route with "unknown-route" and builds nothing', async () => {
    // An expected refusal with its own code, so the host can tell a missing page from the generic
    // "error" code used for malformed requests.
    expect(await t.show('lyrana://flutter/nowhere', 'c1')).toBe(
      '["unknown-route","no page for lyrana://flutter/nowhere",null]',
    );
    expect(built).toEqual([]);
    expect(t.router.containers()).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('takes missing or null params as an empty map', async () => {
    await t.hostCall('showContainer', `{"url":"${HOME}","uniqueId":"c1"}`);
    await t.hostCall('showContainer', `{"url":"${HOME}","uniqueId":"c2","params":null}`);
    expect(built.map((b) => b.params)).toEqual([new Map(), new Map()]);
  });

  it.each([
    ['args that are not a map', '[1]', 'showContainer: the arguments are not a map'],
    ['a missing url', '{"uniqueId":"c1"}', 'showContainer: "url" is not a text'],
    [
      'a uniqueId that is not a text',
      `{"url":"${HOME}","uniqueId":7}`,
      'showContainer: "uniqueId" is not a text',
    ],
    [
      'params that are a list',
      `{"url":"${HOME}","uniqueId":"c1","params":[]}`,
      'showContainer: "params" is not a map',
    ],
  ])('refuses %s with an error reply, building nothing', async (_, argsJson, message) => {
    // The reply carries the message back to the host, and the same failure is also reported once
    // on this side, as the last check shows.
    expect(readHostJson(await t.hostCall('showContainer', argsJson))).toEqual(['error', message, null]);
    expect(built).toEqual([]);
    expect(reported).toHaveLength(1);
  });

  it('refuses a uniqueId it already shows and keeps the first container', async () => {
    await t.show(HOME, 'c1');
    // Uses another route for the same id, so the name checked below shows which container
    // survived: HOME remains, and NOTIFY did not replace it.
    expect(readHostJson(await t.show(NOTIFY, 'c1'))).toEqual([
      'error',
      'the container c1 is already shown',
      null,
    ]);
    expect(t.router.containers().map((c) => c.settings.name)).toEqual([HOME]);
  });

  it('answers a builder that throws with an error reply and pushes nothing', async () => {
    // NOTIFY already has a builder from the setup; the "bad page" reply shows that registering the
    // name again puts the new builder in force.
    t.router.registerPageBuilders(
      new Map([
        [
          NOTIFY,
          () => {
            throw new RangeError('bad page');
          },
        ],
      ]),
    );
    expect(readHostJson(await t.show(NOTIFY, 'c1'))).toEqual(['error', 'bad page', null]);
    expect(t.router.containers()).toEqual([]);
  });
});

describe('container events', () => {
  // Runs after the outer setup, so each test here starts with c1 at the bottom, c2 on top and two
  // "shown" events already recorded.
  beforeEach(async () => {
    await t.show(HOME, 'c1');
    await t.show(NOTIFY, 'c2');
  });

  it('keeps the stack bottom first and drops a destroyed container wherever it is', async () => {
    // Held across the destroy to show that the list is replaced, not edited. React compares
    // snapshots by identity, so a list changed in place would not make the view draw again.
    const before = t.router.containers();
    expect(before.map((c) => c.settings.uniqueId)).toEqual(['c1', 'c2']);
    expect(await t.hostCall('destroyContainer', '{"uniqueId":"c1"}')).toBe('[null]');
    expect(t.router.containers().map((c) => c.settings.uniqueId)).toEqual(['c2']);
    // A new snapshot for the view; the one it had is left as it was.
    expect(before).toHaveLength(2);
    // Removing the bottom container leaves c2 on top, so the current settings do not change.
    expect(t.router.currentSettings()?.uniqueId).toBe('c2');
  });

  it('tells observers each event with the container settings', async () => {
    const heard: unknown[] = [];
    // Has no onDisappear, so the disappearance of c2 is skipped for this observer: three host
    // calls give two entries in `heard`, while `t.events` records all three.
    t.router.addContainerObserver({ onAppear: (s) => heard.push(s), onDestroyed: (s) => heard.push(s) });
    await t.hostCall('containerAppear', '{"uniqueId":"c1"}');
    await t.hostCall('containerDisappear', '{"uniqueId":"c2"}');
    await t.hostCall('destroyContainer', '{"uniqueId":"c2"}');
    const [c1, c2] = [built[0], built[1]];
    expect(heard).toEqual([
      { uniqueId: 'c1', name: HOME, params: c1.params },
      { uniqueId: 'c2', name: NOTIFY, params: c2.params },
    ]);
    expect(t.events).toEqual(['shown c1', 'shown c2', 'appear c1', 'disappear c2', 'destroyed c2']);
  });

  it.each(['containerAppear', 'containerDisappear', 'destroyContainer'])(
    'ignores %s of an id it does not hold',
    async (method) => {
      // An id that is not held still gets a success reply. No event is raised and the stack keeps
      // both containers, so a late or repeated call from the host does no harm to the state.
      expect(await t.hostCall(method, '{"uniqueId":"nobody"}')).toBe('[null]');
      expect(t.events).toEqual(['shown c1', 'shown c2']);
      expect(t.router.containers()).toHaveLength(2);
    },
  );

  it('answers a method it does not know as no handler', async () => {
    expect(await t.hostCall('popToRoot', 'null')).toBe('null');
  });

  it('keeps telling the other observers when one throws, and reports the failure', async () => {
    const heard: string[] = [];
    // Registered ahead of the working observer, so c2 can be heard below only if the loop goes on
    // past the exception.
    t.router.addContainerObserver({
      onAppear() {
        throw new Error('observer failed');
      },
    });
    t.router.addContainerObserver({ onAppear: (s) => heard.push(s.uniqueId) });
    // The host gets a success reply even though an observer failed; that failure goes to the
    // reporter instead.
    expect(await t.hostCall('containerAppear', '{"uniqueId":"c2"}')).toBe('[null]');
    expect(heard).toEqual(['c2']);
    expect(reported).toEqual([new Error('observer failed')]);
  });

  it('stops telling an observer once its remover ran, and an observer added twice hears twice', async () => {
    const heard: string[] = [];
    const observer = { onAppear: (s: { uniqueId: string }) => heard.push(s.uniqueId) };
    const removeFirst = t.router.addContainerObserver(observer);
    t.router.addContainerObserver(observer);
    await t.hostCall('containerAppear', '{"uniqueId":"c1"}');
    // Takes away one registration, not the observer itself. The first event is heard twice and the
    // second once, giving c1, c1, c2.
    removeFirst();
    await t.hostCall('containerAppear', '{"uniqueId":"c2"}');
    expect(heard).toEqual(['c1', 'c1', 'c2']);
  });
});

describe('opening and closing', () => {
  it('opens a page with its params and completes with the result the host hands back', async () => {
    // Above the largest integer a number holds exactly: as a number it would round to
    // 144115188075855872. The digits must therefore go out unquoted and unrounded from the bigint.
    const params = new Map<string, HostValue>([['uid', 144115188075855877n]]);
    const opened = t.router.open(NOTIFY, params);
    expect(t.host.sent.at(-1)).toBe(
      `{"t":"call","id":1,"ch":"lyrana_router","msg":{"method":"openPage","args":{"url":"${NOTIFY}","params":{"uid":144115188075855877}}}}`,
    );
    t.host.reply(1, [new Map([['filePath', '/tmp/a.jpg']])]);
    expect(await opened).toEqual(new Map([['filePath', '/tmp/a.jpg']]));
  });

  it('opens with empty params by default and fails with the host error', async () => {
    const opened = t.router.open('lyrana://native/nowhere');
    expect(t.host.lastCall().msg).toEqual(
      readHostJson('{"method":"openPage","args":{"url":"lyrana://native/nowhere","params":{}}}'),
    );
    t.host.reply(1, ['unknown-url', 'no such page', null]);
    // Turns the rejection into a value so that its class and its fields can both be checked.
    const error = await opened.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({ code: 'unknown-url', message: 'no such page', details: null });
  });

  it('closes the top container with its result', async () => {
    await t.show(HOME, 'c1');
    await t.show(NOTIFY, 'c2');
    // No id is passed: the router picks the top container, so the call names c2 and not c1.
    const closed = t.router.close(new Map([['ok', true]]));
    expect(t.host.lastCall().msg).toEqual(
      readHostJson('{"method":"closePage","args":{"uniqueId":"c2","result":{"ok":true}}}'),
    );
    // Takes the id from the call just sent, since the reply is matched to its call by that id.
    t.host.reply(t.host.lastCall().id, [null]);
    await closed;
    // The container stays until the host destroys it.
    expect(t.router.containers()).toHaveLength(2);
  });

  it('closes with a null result by default', async () => {
    await t.show(HOME, 'c1');
    // The host never replies here, so the promise stays pending; the test checks only the message
    // sent, and awaiting the close would hang.
    void t.router.close();
    expect(t.host.lastCall().msg).toEqual(
      readHostJson('{"method":"closePage","args":{"uniqueId":"c1","result":null}}'),
    );
  });

  it('refuses to close when there is no container, sending nothing', async () => {
    await expect(t.router.close()).rejects.toBeInstanceOf(StateError);
    // Gives queued microtasks a chance to run, so a message sent late, after the rejection, would
    // still be caught by the check below.
    await settleMicrotasks();
    expect(t.host.sent).toEqual([]);
  });
});
