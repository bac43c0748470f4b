/*
 * Exercises the redaction of texts and values against one registry of secrets held at module
 * level, so a secret added in one test would leak into the next without the clearing after each
 * test. Text cases cover two independent routes: registered secrets matched anywhere, and keyed
 * credentials matched by pattern. Value cases check that copies keep their shape and prototype
 * while the originals stay unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostCallError, type HostValue } from './bridge';
import { REDACTED, redactText, redactValue, secrets } from './redact';

const KEY = 'b3f1c2a9e8d7-session-key';

afterEach(() => secrets.clear());

describe('redactText', () => {
  it('scrubs every occurrence of a registered secret, and nothing once it is removed', () => {
    secrets.add(KEY);
    expect(redactText(`key=${KEY}; again ${KEY}.`)).toBe(`key=${REDACTED}; again ${REDACTED}.`);
    secrets.remove(KEY);
    expect(redactText(KEY)).toBe(KEY);
  });

  it('scrubs a longer secret whole when it contains a shorter one', () => {
    secrets.add('abc');
    // Added second on purpose: insertion order would replace abc first and leave
    // "[xx[redacted]xx]", so the expected text holds only if secrets are tried longest first.
    secrets.add('xxabcxx');
    expect(redactText('[xxabcxx] [abc]')).toBe(`[${REDACTED}] [${REDACTED}]`);
  });

  it('ignores an empty value, which would otherwise match everywhere', () => {
    secrets.add('');
    expect(secrets.has('')).toBe(false);
    expect(redactText('unchanged')).toBe('unchanged');
  });

  it.each([
    [
      'a JSON entry',
      '{"open_id":"o1","open_key":"k\\"ey","uid":1}',
      `{"open_id":"o1","open_key":${REDACTED},"uid":1}`,
    ],
    [
      'a printed map',
      '{open_id: o1, open_key: abc123, uid: 7}',
      `{open_id: o1, open_key: ${REDACTED}, uid: 7}`,
    ],
    ['a value text', '"open_key": "k1"', `"open_key": ${REDACTED}`],
    ['camel case', "openKey='k2'", `openKey=${REDACTED}`],
  ])('scrubs the value of a keyed credential in %s, registered or not', (_, text, expected) => {
    // The registry is empty here, so the key pattern alone does the work. The quotes belong to the
    // matched value and go with it, and the escaped quote in k\"ey does not end the match early.
    expect(redactText(text)).toBe(expected);
  });

  it('leaves texts without credentials alone', () => {
    expect(redactText('open_id: o1, reopen_keys are fine')).toBe('open_id: o1, reopen_keys are fine');
  });
});

describe('redactValue', () => {
  it('copies maps, lists and objects, masking credential keys and registered secrets', () => {
    secrets.add(KEY);
    // Secrets are stored by their text form, which is how a bigint in a map matches.
    secrets.add(144115188075855877n);
    const info = new Map<string, HostValue>([
      ['open_id', 'o1'],
      ['open_key', 'not-registered-yet'],
      ['uid', 144115188075855877n],
      ['note', [`k=${KEY}`]],
    ]);
    // The number 5 was never registered; it is masked because of the key openKey.
    const copy = redactValue({ info, nested: { openKey: 5 } });
    expect(copy.info).toEqual(
      new Map<string, HostValue>([
        ['open_id', 'o1'],
        ['open_key', REDACTED],
        ['uid', REDACTED],
        ['note', [`k=${REDACTED}`]],
      ]),
    );
    expect(copy.nested).toEqual({ openKey: REDACTED });
    // The original is untouched: the credential stays with whoever asked for it.
    expect(info.get('open_key')).toBe('not-registered-yet');
  });

  it('keeps errors errors, with message and stack scrubbed', () => {
    secrets.add(KEY);
    const error = new TypeError(`bad key ${KEY}`);
    const copy = redactValue(error);
    expect(copy).toBeInstanceOf(TypeError);
    expect(copy.message).toBe(`bad key ${REDACTED}`);
    expect(copy.stack).not.toContain(KEY);
    expect(error.message).toContain(KEY);

    const hostError = redactValue(new HostCallError('E1', `open_key: ${KEY}`, new Map([['open_key', KEY]])));
    expect(hostError).toBeInstanceOf(HostCallError);
    expect(hostError.message).toBe(`open_key: ${REDACTED}`);
    expect(hostError.details).toEqual(new Map([['open_key', REDACTED]]));
  });

  it('copes with cycles', () => {
    const a: Record<string, unknown> = { open_key: KEY };
    // The copy is remembered before its fields are walked, so meeting `a` again yields that same
    // copy instead of endless recursion.
    a.self = a;
    const copy = redactValue(a);
    expect(copy.open_key).toBe(REDACTED);
    expect(copy.self).toBe(copy);
  });
});
