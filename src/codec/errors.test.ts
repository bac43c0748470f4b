/*
 * Checks which failures `isErrorTree` accepts and how the model's own errors read as text. The
 * test is on the exact constructor found through the prototype, so one table lists the accepted
 * classes and the other lists near misses, including subclasses of accepted ones.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, isErrorTree, StateError, UnsupportedError } from './errors';
import { InvalidOxaBufferException } from './exception';
import { OxaConvertException } from './oxa_object_converter';

/**
 * Passes `instanceof ArgumentError`, yet its prototype names a constructor that is not in the
 * accepted set.
 */
class SubclassedArgumentError extends ArgumentError {}
class HostFailure extends Error {}

describe('isErrorTree', () => {
  it.each([
    ['Error', new Error('x')],
    ['TypeError', new TypeError('x')],
    ['RangeError', new RangeError('x')],
    ['ReferenceError', new ReferenceError('x')],
    ['ArgumentError', new ArgumentError('x')],
    ['StateError', new StateError('x')],
    ['UnsupportedError', new UnsupportedError('x')],
  ])('takes %s', (_name, failure) => {
    expect(isErrorTree(failure)).toBe(true);
  });

  // The plain object's own `constructor` property is ignored, because the lookup starts at its
  // prototype and finds `Object`. Texts, null and undefined are refused before any lookup.
  it.each([
    ['InvalidOxaBufferException', new InvalidOxaBufferException('x')],
    ['OxaConvertException', new OxaConvertException('x')],
    ['a SyntaxError (format error)', new SyntaxError('x')],
    ['another Error subclass', new HostFailure('x')],
    ['a subclass of an allowed class', new SubclassedArgumentError('x')],
    ['a plain object claiming a constructor', { constructor: Error }],
    ['a text', 'Error'],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s', (_name, failure) => {
    expect(isErrorTree(failure)).toBe(false);
  });

  it('names the model errors in their text forms', () => {
    // The prefix comes from the `name` each constructor sets; without it the text would begin with
    // `Error`.
    expect(String(new ArgumentError('bad'))).toBe('ArgumentError: bad');
    expect(String(new StateError('bad'))).toBe('StateError: bad');
    expect(String(new UnsupportedError('bad'))).toBe('UnsupportedError: bad');
  });
});
