/*
 * Checks the one-line summaries of page-time and frame-rate posts against literal sample lists,
 * then the inputs that must give null instead. Samples go in as parsed values, so neither JSON
 * text nor a server takes part.
 */
import { describe, expect, it } from 'vitest';
import { monitoringSummary } from './monitoringSummary';

/**
 * A post is summarised only when its samples agree on cmd and page name, so the shared default
 * page lets a row change just what it tests. The summary does not read model, app_version or code.
 */
const tags = (cmd: string, pageName = 'lyrana://flutter/home') => ({
  model: 'android',
  pageName,
  app_version: '1.0.0',
  code: 0,
  cmd,
});

describe('the summary of a monitoring post', () => {
  it.each([
    [
      'page times',
      [
        { metric: 'dataTime', value: 600, tags: tags('pageTime') },
        { metric: 'engineTime', value: 200, tags: tags('pageTime') },
        { metric: 'totalTime', value: 700, tags: tags('pageTime') },
      ],
      'page time of lyrana://flutter/home: ready after 700 ms, first frame after 200 ms, data in 600 ms',
    ],
    [
      'a frame rate',
      [{ metric: 'fps', value: 59, tags: tags('pageFps') }],
      'frame rate of lyrana://flutter/home: 59 fps',
    ],
  ])('names %s', (_, samples, line) => {
    expect(monitoringSummary(samples)).toBe(line);
  });

  it.each([
    ['a request result', [{ metric: 'cmd', value: 1, tags: tags('lyrana.a.webapp.a') }]],
    ['page times without the total', [{ metric: 'dataTime', value: 600, tags: tags('pageTime') }]],
    [
      'samples of two pages',
      [
        { metric: 'fps', value: 59, tags: tags('pageFps') },
        { metric: 'fps', value: 30, tags: tags('pageFps', 'other') },
      ],
    ],
    ['no samples', []],
    ['not a list', { metric: 'fps' }],
    ['a list with other things', [1, null]],
  ])('leaves out %s', (_, samples) => {
    expect(monitoringSummary(samples)).toBeNull();
  });
});
