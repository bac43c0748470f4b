/*
 * Checks how the params of a host message select a view, or the error thrown when they select
 * none. Each row's JSON goes through the real host reader before it reaches EmbeddedView, so the
 * values have the types the bridge gives them. EmbeddedView is called as a plain function and its
 * element inspected without rendering, so the lazy views are not loaded here.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FormatError, type HostValue, readHostJson } from '../../platform/bridge';
import { EmbeddedView, SongRecommendView, SongScore } from './EmbeddedView';

function params(json: string): Map<string, HostValue> {
  return readHostJson(json) as Map<string, HostValue>;
}

describe('the embedded view', () => {
  it.each<[string, string, ReactElement['type'] | Error]>([
    ['songScore', '{"page":"songScore","score":98}', SongScore],
    ['songRecommend', '{"page":"songRecommend"}', SongRecommendView],
    [
      'a name in another case',
      '{"page":"SongScore"}',
      new FormatError("SongScore is not one of ['songRecommend', 'songScore']"),
    ],
    ['a missing page', '{}', new FormatError("null is not one of ['songRecommend', 'songScore']")],
    ['a null page', '{"page":null}', new FormatError("null is not one of ['songRecommend', 'songScore']")],
    [
      'an inherited name',
      '{"page":"constructor"}',
      new FormatError("constructor is not one of ['songRecommend', 'songScore']"),
    ],
    ['a page that is a number', '{"page":7}', new TypeError('"page" must be a text, not number')],
    ['a page that is a list', '{"page":["songScore"]}', new TypeError('"page" must be a text, not a list')],
  ])('with %s', (_, json, expected) => {
    const map = params(json);
    if (expected instanceof Error) {
      expect(() => EmbeddedView({ params: map })).toThrow(expected);
      // The class is checked apart from the error's content, which keeps a wrong type (TypeError)
      // distinct from an unknown name (FormatError).
      expect(() => EmbeddedView({ params: map })).toThrow(expected.constructor as typeof Error);
      return;
    }
    const built = EmbeddedView({ params: map }) as ReactElement<{ params: unknown }>;
    expect(built.type).toBe(expected);
    // Identity, not equality: the view must receive the very map, not a copy.
    expect(built.props.params).toBe(map);
  });
});
