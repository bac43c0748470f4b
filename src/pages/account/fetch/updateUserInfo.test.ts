/*
 * Runs the profile update against a mocked gateway and looks at the request it builds, the mask
 * bit it picks and the result it gives. The client's registration table is the real one; sending
 * is replaced. Console output is caught in a list, because a failure shows itself as a null result
 * plus a printed line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleSink } from '../../../console';
import { PyxError } from '../../../gateway/pyxError';
import { PyxErrorType } from '../../../gateway/pyxErrorType';
import { PyxNetwork } from '../../../gateway/pyxNetwork';
import { PyxResponse } from '../../../gateway/pyxResponse';
import { BirthInfo } from '../../../oxa/profile/BirthInfo';
import { UserInfo } from '../../../oxa/profile/UserInfo';
import { WebAppUpdateUserInfoReq } from '../../../oxa/profile/WebAppUpdateUserInfoReq';
import { WebAppUpdateUserInfoRsp } from '../../../oxa/profile/WebAppUpdateUserInfoRsp';

/**
 * Hoisted because the mock factory below is moved to the top of the module and needs this function
 * to exist by then.
 */
const sendRequest = vi.hoisted(() => vi.fn());
vi.mock('../../../gateway/moxantaFlutterPyx', () => ({ MoxantaFlutterPyx: { sendRequest } }));

const { fieldMaskType, updateUserInfo } = await import('./updateUserInfo');

function replyWith(nick: string) {
  const info = new UserInfo();
  info.uiUid = 7n;
  info.strNickName = nick;
  const rsp = new WebAppUpdateUserInfoRsp();
  rsp.stUserInfo = info;
  return new PyxResponse(0, '', rsp);
}

/**
 * The mock is reset before each test, so the first recorded call belongs to the current test.
 */
const sent = (): WebAppUpdateUserInfoReq => sendRequest.mock.calls[0]?.[0] as WebAppUpdateUserInfoReq;
/**
 * A record with one field set; comparing with it shows that no second field was sent along.
 */
const only = (name: string, value: unknown) => new UserInfo().set(name, value);

let lines: string[];
let restoreConsole: () => void;
beforeEach(() => {
  lines = [];
  restoreConsole = setConsoleSink((_level, values) => lines.push(values.map(String).join(' ')));
  sendRequest.mockReset();
});
afterEach(() => restoreConsole());

describe('fieldMaskType', () => {
  // Spreading the map makes the comparison cover insertion order too, which is not numeric: 16
  // comes before 4.
  it('gives each changeable field its bit, in order, and nothing for 32, 64 or 128', () => {
    expect([...fieldMaskType()]).toEqual([
      ['strNickName', 1n],
      ['ucGender', 2n],
      ['strAvatarUrl', 16n],
      ['stBirthDay', 4n],
      ['stAddrID', 8n],
      ['strKID', 256n],
    ]);
    // The same map object comes back, since it is built once and then reused.
    expect(fieldMaskType()).toBe(fieldMaskType());
  });
});

describe('updateUserInfo', () => {
  // The last row is a settable profile field without a mask entry: the lookup finds nothing, lFlag
  // stays 0 and the request is still sent.
  it.each([
    ['ucGender', 2n, 2n],
    ['strNickName', '新名字', 1n],
    ['strAvatarUrl', 'https://faces.example/a.jpg', 16n],
    ['strDeclaration', 'hi', 0n],
  ])('sends only %s, with its mask bit (none unset: 0)', async (name, value, bit) => {
    sendRequest.mockResolvedValue(replyWith('x'));
    const result = await updateUserInfo(name, value, 7n);
    expect(result?.strNickName).toBe('x');
    const request = sent();
    expect(request.uiUid).toBe(7n);
    expect(request.lFlag).toBe(bit);
    expect(request.stUserInfo?.equals(only(name, value))).toBe(true);
  });

  it('registers the update command with the gateway client; a second registration replaces it', async () => {
    sendRequest.mockResolvedValue(replyWith('x'));
    // Takes the request class's slot first, so the check fails if registering kept the earlier
    // command.
    PyxNetwork.register(WebAppUpdateUserInfoReq, () => new WebAppUpdateUserInfoRsp(), 'lyrana.other.x', 'x');
    await updateUserInfo('strNickName', 'a', 7n);
    expect(PyxNetwork.registerMap.get('WebAppUpdateUserInfoReq')?.cmd).toBe(
      'lyrana.profile.webapp.update_profile',
    );
  });

  it('sends a birthday record as given', async () => {
    sendRequest.mockResolvedValue(replyWith('x'));
    const birthday = new BirthInfo();
    birthday.nBirthYear = 2001n;
    await updateUserInfo('stBirthDay', birthday, 7n);
    expect(sent().stUserInfo?.stBirthDay?.nBirthYear).toBe(2001n);
    expect(sent().lFlag).toBe(4n);
  });

  it('leaves the uid unset without one', async () => {
    sendRequest.mockResolvedValue(replyWith('x'));
    await updateUserInfo('strNickName', 'a', null);
    expect(
      sent().equals(
        new WebAppUpdateUserInfoReq().set('stUserInfo', only('strNickName', 'a')).set('lFlag', 1n),
      ),
    ).toBe(true);
  });

  // The four failures arise at different steps (setting the field, reading the reply, sending) but
  // end in the same catch, hence the same null and log line.
  it.each<[string, () => void]>([
    ['a name that is no profile field', () => undefined],
    ['a reply without a message', () => sendRequest.mockResolvedValue(new PyxResponse(0, '', null))],
    [
      'a gateway failure',
      () => sendRequest.mockRejectedValue(new PyxError(-1, PyxErrorType.TIMEOUT, 'timeout')),
    ],
    ['a value of the wrong kind', () => sendRequest.mockResolvedValue(replyWith('x'))],
  ])('gives null and prints the failure on %s', async (label, arrange) => {
    arrange();
    const name = label.startsWith('a name') ? 'noSuchField' : 'strNickName';
    const value = label.startsWith('a value') ? 12n : 'a';
    await expect(updateUserInfo(name, value, 7n)).resolves.toBeNull();
    // A wrong name or value is refused while the record is being filled, before anything reaches
    // the gateway.
    if (label.startsWith('a name') || label.startsWith('a value')) expect(sendRequest).not.toHaveBeenCalled();
    // Just the start is compared, as the error text and stack after it differ per case.
    expect(lines.some((line) => line.startsWith('request err:\ne:\n'))).toBe(true);
  });
});
