import { describe, expect, it, vi } from 'vitest';
import { Network } from './network';

// A product build: no viewer exists, so the log keeps nothing.
vi.mock('../../../../buildMode', () => ({
  buildMode: 'product',
  isInDebugMode: false,
  isInProfileMode: false,
}));

describe('the network log in a product build', () => {
  it('keeps nothing', () => {
    for (let i = 0; i < 100; i++) Network.instance.add('lyrana.a.webapp.a', '{}', 'reply', i, 1, 0);
    expect(Network.instance.list).toEqual([]);
  });
});
