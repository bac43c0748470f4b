/*
 * Tests the check on what the product build's entry carries, using made-up path lists in place of
 * a real build. A list that should pass is tried alone, then with one stray path added, which must
 * be named with its reason. The last case covers the step before, turning source map entries into
 * such paths.
 */
import { describe, expect, it } from 'vitest';
import { entryFaults, repositoryPaths, STARTUP_MESSAGES, STARTUP_TOOLKIT } from './entry-contents.mjs';

// The modules an entry holds when it is what start-up needs.
const STARTUP = [
  'src/main.tsx',
  'src/main/MyApp.tsx',
  'src/codec/oxa_object.ts',
  'src/gateway/pyxNetwork.ts',
  'src/platform/router/ContainerStack.tsx',
  'node_modules/react-dom/cjs/react-dom-client.production.js',
  'node_modules/@fontsource/barlow-condensed/files/barlow-condensed-latin-400-normal.woff2',
  ...STARTUP_TOOLKIT,
  ...STARTUP_MESSAGES,
];

describe('the entry check', () => {
  it('passes an entry that holds what start-up runs', () => {
    expect(entryFaults(STARTUP)).toEqual([]);
  });

  // Title, stray path and the start of the expected reason. Together the rows reach each branch of
  // `entryFaults`.
  it.each([
    ['a list of the pages', 'src/platform/ui/lists/RefreshList.tsx', 'a toolkit piece only pages use'],
    ['a page-only toolkit package', 'node_modules/fflate/esm/browser.js', 'the package fflate'],
    [
      'a scoped package',
      'node_modules/embla-carousel-react/esm/index.js',
      'the package embla-carousel-react',
    ],
    ['a page command', 'src/oxa/catalogue/allsong.ts', 'a message or command start-up does not send'],
    ['a page message', 'src/oxa/search/SearchAllSongReq.ts', 'a message or command start-up does not send'],
    ['the whole catalogue', 'src/oxa/commands.ts', 'a message or command start-up does not send'],
    ['a page', 'src/pages/home/Homepage.tsx', "a page's module"],
    ['a widget of the pages', 'src/common/widgets/LyContainer.tsx', 'a widget of the pages'],
  ])('names %s', (_, path, reason) => {
    // An array of exactly one line also shows that the other paths raise nothing.
    expect(entryFaults([...STARTUP, path])).toEqual([expect.stringContaining(`${path}: ${reason}`)]);
  });

  it('reads a map of the output folder as repository paths, without queries', () => {
    // From /repo/dist/assets two steps up lead to /repo, which leaves "src/main.tsx"; "?url" is
    // cut off before the path is resolved.
    const sources = ['../../src/main.tsx', '../../node_modules/@fontsource/x/files/a.woff2?url'];
    expect(repositoryPaths(sources, '/repo/dist/assets', '/repo')).toEqual([
      'src/main.tsx',
      'node_modules/@fontsource/x/files/a.woff2',
    ]);
  });
});
