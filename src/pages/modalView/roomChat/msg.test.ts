/*
 * Checks both ends of the chat's history path: how one host item becomes a `Msg`, and how
 * `getChatHistory` turns a whole reply into a page. Items are written as JSON text and go through
 * the bridge's reader, so `msgFromHistoryItem` gets maps as its `instanceof Map` check demands.
 * The page test stands in for the host with an object that records each request and answers from a
 * reply the test can swap.
 */
import { describe, expect, it } from 'vitest';
import { type ChatHistoryApi, ChatHistoryResponse } from '../../../host_api/chat';
import { type HostValue, readHostJson } from '../../../platform/bridge';
import { getChatHistory } from './api';
import { Msg, msgFromHistoryItem } from './msg';

const json = (text: string) => readHostJson(text) as HostValue;

describe('Msg', () => {
  it('gives its map form in its own key order, absent fields as null', () => {
    const msg = new Msg({ avatarUrl: 'https://a/b.png', info: 'hi', fromUserId: '7', type: -1 });
    // Spreading the map into pairs makes the key order part of the comparison.
    expect([...msg.toJson()]).toEqual([
      ['id', null],
      ['fromUserId', '7'],
      ['info', 'hi'],
      ['type', -1],
      ['fromUserName', null],
      ['avatarUrl', 'https://a/b.png'],
    ]);
  });

  it('reads a history item: texts or absent, "emType" a decimal text', () => {
    // The uid is above 2^53, so a plain number could not hold it exactly; as text it keeps every
    // digit.
    const msg = msgFromHistoryItem(
      json(
        '{"id":"m1","fromUserId":"144115188075855877","fromUserName":"林","info":"<b>x</b>","emType":"0"}',
      ),
    );
    expect(msg).toMatchObject({ id: 'm1', fromUserId: '144115188075855877', info: '<b>x</b>', type: 0 });
    expect(msg.avatarUrl).toBeNull();
    // Type 0 is the boundary: `isNotice` holds from 0 upwards.
    expect(msg.isNotice).toBe(true);
    expect(msgFromHistoryItem(json('{"emType":"-1","avatarUrl":null}'))).toMatchObject({
      type: -1,
      avatarUrl: null,
    });
    expect(msgFromHistoryItem(json('{"emType":"+12"}')).type).toBe(12);
  });

  // The uid and text rows carry a valid `emType`, leaving the numeric field as the sole reason to
  // throw. 9223372036854775808 is 2^63, one past the signed 64-bit maximum: it passes the digit
  // pattern and fails at the range check.
  it.each([
    ['a list', '[]'],
    ['a text', '"m1"'],
    ['no emType', '{"id":"m1"}'],
    ['a numeric emType', '{"emType":-1}'],
    ['a fractional emType', '{"emType":"1.5"}'],
    ['a spaced emType', '{"emType":" 1"}'],
    ['an emType beyond 64 bits', '{"emType":"9223372036854775808"}'],
    ['a numeric uid', '{"emType":"-1","fromUserId":144115188075855877}'],
    ['a numeric text', '{"emType":"-1","info":5}'],
  ])('refuses an item with %s', (_what, item) => {
    expect(() => msgFromHistoryItem(json(item))).toThrow();
  });
});

describe('a history page', () => {
  it('asks for 20 after the given id and keeps the host order; one bad item fails the page', async () => {
    const asked: HostValue[] = [];
    const reply = { chatHistory: json('[{"id":"b","emType":"-1"},{"id":"a","emType":"0"}]') as HostValue[] };
    const api = {
      sendChatHistoryRequest: async (request: { _toMap(): HostValue }) => {
        asked.push(request._toMap());
        // Built anew on each call, so replacing `reply.chatHistory` below changes the next answer.
        return new ChatHistoryResponse(reply);
      },
    } as unknown as ChatHistoryApi;
    const page = await getChatHistory(api, 'c');
    expect(page.map((m) => m.id)).toEqual(['b', 'a']);
    expect(asked).toEqual([
      new Map<string, HostValue>([
        ['count', 20n],
        ['lastMessageId', 'c'],
      ]),
    ]);

    // The first item is readable, but the second lacks `emType`; its throw inside `map` rejects
    // the whole promise.
    reply.chatHistory = json('[{"id":"b","emType":"-1"},{"id":"a"}]') as HostValue[];
    await expect(getChatHistory(api, '')).rejects.toThrow(/emType/);
  });
});
