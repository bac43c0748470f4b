/*
 * Asks the simulator for its named profile cases, fetches each by uid through the module's own
 * command sender and checks the decoded reply. Each test gets a freshly linked simulator, whose
 * actions supply the uids; the setup also silences monitoring, the gateway log and the debug
 * printer, and the teardown undoes all of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '../../src/common/utils/debugPrint';
import { Request } from '../../src/common/utils/request';
import { sendCommand } from '../../src/common/utils/sendCommand';
import { gatewayConsole } from '../../src/gateway/gatewayConsole';
import { FlutterNativeApi } from '../../src/host_api/flutterNative';
import { getProfileCommand, profileFieldMask } from '../../src/oxa/commands';
import { WebAppGetProfileReq } from '../../src/oxa/profile/WebAppGetProfileReq';
import { MonitoringReport } from '../../src/platform/monitoring/monitoringReport';
import type { SimAction } from '../core/installHandlers';
import { type LinkedSimulator, startLinkedSimulator } from '../testing/linkedSimulator';

// The profiles a test opens the profile page with, read back through the module's own sender.

let linked: LinkedSimulator;
let actions: Record<string, SimAction>;
const restores: (() => void)[] = [];

beforeEach(() => {
  vi.spyOn(MonitoringReport.prototype, 'codeReport').mockResolvedValue(undefined);
  linked = startLinkedSimulator();
  actions = linked.actions;
  const log = gatewayConsole.log;
  gatewayConsole.log = () => {};
  restores.push(
    setDebugPrinter(() => {}),
    () => {
      gatewayConsole.log = log;
    },
  );
});

afterEach(() => {
  linked.restore();
  // Taking the entries out with splice leaves the shared array empty, so no undo function runs
  // again after a later test.
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
});

async function profile(uid: string) {
  const request = new WebAppGetProfileReq();
  // Uids travel as decimal text because they can exceed what a number holds exactly; BigInt keeps
  // every digit. A case the world lacks is null despite the cast to Cases, and BigInt(null)
  // throws, so the test fails there.
  request.uiUid = BigInt(uid);
  request.lFlag = profileFieldMask;
  return (await sendCommand(getProfileCommand, request, new Request())).object;
}

type Cases = Record<
  'self' | 'friend' | 'stranger' | 'longNick' | 'emptyNick' | 'noBirthday' | 'bare',
  string
>;

describe('profile cases', () => {
  it('each case answers as its name says', async () => {
    const cases = actions.profileCases() as Cases;
    const shown = async (uid: string) => {
      const rsp = await profile(uid);
      const info = rsp?.stUserInfo;
      // Only a birthday that is really null gives null. With no reply at all the field becomes the
      // text "undefined", so a lost answer can't pass as a profile without a birthday.
      return {
        relation: rsp?.cRelationFlag,
        nick: info?.strNickName,
        kid: info?.strKID,
        birthday: info?.stBirthDay === null ? null : String(info?.stBirthDay?.nBirthYear),
      };
    };
    expect(await shown(cases.self)).toEqual({
      relation: 0n,
      nick: '岚萤小林',
      kid: '10086123',
      birthday: '1995',
    });
    expect((await shown(cases.friend)).relation).toBe(3n);
    expect((await shown(cases.stranger)).relation).toBe(0n);
    expect((await shown(cases.longNick)).nick?.length).toBeGreaterThan(20);
    expect((await shown(cases.emptyNick)).nick).toBe('');
    expect((await shown(cases.noBirthday)).birthday).toBeNull();
    // This uid is answered by the handler itself instead of the world, with only the uid set, so
    // the other fields read as their defaults.
    expect(await shown(cases.bare)).toEqual({ relation: 0n, nick: '', kid: '', birthday: null });
    // The nickname read straight from the world must equal the one that went through encoding and
    // decoding.
    expect(actions.nickOf(cases.friend)).toBe((await shown(cases.friend)).nick);
  });

  it('the bare record holds its uid and nothing else', async () => {
    const cases = actions.profileCases() as Cases;
    const info = (await profile(cases.bare))?.stUserInfo;
    expect(info?.uiUid).toBe(BigInt(cases.bare));
    expect([info?.stAddrID, info?.strAvatarUrl, info?.ucGender]).toEqual([null, '', 0n]);
  });
});

it('the status bar is 24 high', async () => {
  await expect(new FlutterNativeApi().getStatusHeight()).resolves.toBe(24);
});
