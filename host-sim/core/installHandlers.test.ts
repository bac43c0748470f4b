/*
 * Checks that handlerActions merges the actions of several handler files into one record in path
 * order, skips files that offer none, and throws on a repeated name.
 */
import { describe, expect, it } from 'vitest';
import { handlerActions } from './installHandlers';
import { SimHost } from './simHost';

describe('handler actions', () => {
  it("gathers every file's actions by name and refuses a name offered twice", () => {
    const sim = new SimHost(() => {});
    const install = () => {};
    // The b file is listed first on purpose: the names still come out as one, two, because the
    // paths are sorted before merging.
    const actions = handlerActions(sim, {
      './handlers/b.ts': { install, actions: () => ({ two: () => 2 }) },
      './handlers/a.ts': { install, actions: (given) => ({ one: () => given === sim }) },
      './handlers/c.ts': { install },
    });
    expect(Object.keys(actions)).toEqual(['one', 'two']);
    expect(actions.one()).toBe(true);
    expect(() =>
      handlerActions(sim, {
        './handlers/a.ts': { install, actions: () => ({ one: () => 1 }) },
        './handlers/b.ts': { install, actions: () => ({ one: () => 1 }) },
      }),
    ).toThrow(/b\.ts offers the action one a second time/);
  });
});
