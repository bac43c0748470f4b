/*
 * Checks the two outcome types of a request, the response and the error, mainly through their
 * codes and exact text forms. For the response, whether an object is present decides how code and
 * message are filled in. Its text form includes a number tied to the instance, so the expected
 * text is built with identityOf instead of being written out.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, isErrorTree } from '../codec/errors';
import { identityOf } from './objectIdentity';
import { PyxError } from './pyxError';
import { PyxErrorType } from './pyxErrorType';
import { PyxResponse } from './pyxResponse';
import { EchoRsp } from './testing/gatewayFixtures';

describe('PyxResponse', () => {
  it.each([
    ['code 0 without message or object', 0, undefined, -1000, 'empty response Object'],
    ['a failure code without message or object', 5, undefined, 5, 'empty response Object'],
    ['code 0 with a message and no object', 0, 'kept', -1000, 'kept'],
    ['the sender time-out', -9, 'late', -9, 'late'],
  ])('made with %s', (_, code, message, expectedCode, expectedMessage) => {
    // Without an object, code 0 becomes -1000, so success is not reported with nothing to show for
    // it. Other codes stay, and a given message is kept even when the code is replaced.
    const response = new PyxResponse(code, message, null);
    expect([response.code, response.message, response.object]).toEqual([expectedCode, expectedMessage, null]);
  });

  it('keeps code 0 and its message when it has an object', () => {
    const object = EchoRsp.of(1n, 'a');
    // With an object, code 0 passes through unchanged, and a missing message would become an empty
    // text.
    const response = new PyxResponse(0, 'ok', object);
    expect([response.code, response.message, response.object]).toEqual([0, 'ok', object]);
  });

  it('shows its identity, code, message, object class and the object debug text', () => {
    const object = EchoRsp.of(42n, 'hi');
    const response = new PyxResponse(0, 'ok', object);
    const id = identityOf(response);
    expect(String(response)).toBe(
      `\nPyxResponse ${id} \ncode = 0 \nmessage = 'ok'\nobject = EchoRsp \n${object.toDebugString()}`,
    );
    // The omitted object counts as null, so the text ends after the object line with no debug
    // text.
    const empty = new PyxResponse(-9, 'late');
    expect(String(empty)).toBe(
      `\nPyxResponse ${identityOf(empty)} \ncode = -9 \nmessage = 'late'\nobject = null \n`,
    );
  });

  it('tells instances apart in its text form, and keeps the same number per instance', () => {
    // Code and message are equal on purpose, which leaves the identity as the only part that can
    // differ.
    const a = new PyxResponse(1, 'x');
    const b = new PyxResponse(1, 'x');
    expect(String(a)).not.toBe(String(b));
    expect(String(a)).toBe(String(a));
  });
});

describe('PyxError', () => {
  it('names its members in order with their text forms', () => {
    expect(PyxErrorType.values.map((t) => [t.index, String(t)])).toEqual([
      [0, 'PyxErrorType.DEFAULT'],
      [1, 'PyxErrorType.TIMEOUT'],
      [2, 'PyxErrorType.CANCEL'],
    ]);
  });

  // A missing message prints as null. Cause and stack each follow a blank, so when both are absent
  // the text ends in two blanks.
  it.each([
    [
      'no message, cause or stack',
      new PyxError(0, PyxErrorType.CANCEL),
      'PyxError code:0 message:null type:PyxErrorType.CANCEL  ',
    ],
    [
      'a message only',
      new PyxError(-2, PyxErrorType.DEFAULT, '回包长度为0 msg:m\n'),
      'PyxError code:-2 message:回包长度为0 msg:m\n type:PyxErrorType.DEFAULT  ',
    ],
    [
      'a cause and a stack',
      new PyxError(-3, PyxErrorType.DEFAULT, 'Oxa请求编码出错', new ArgumentError('bad'), 'at x'),
      'PyxError code:-3 message:Oxa请求编码出错 type:PyxErrorType.DEFAULT \n===exceptionOrError:ArgumentError: bad \n===stackTrace:at x',
    ],
  ])('has the text form with %s', (_, error, text) => {
    expect(String(error)).toBe(text);
  });

  // A handler that tests with isErrorTree alone does not recognise a PyxError and needs a separate
  // check for it.
  it('is outside the error class tree', () => {
    expect(isErrorTree(new PyxError(-1, PyxErrorType.TIMEOUT, 'x'))).toBe(false);
  });
});
