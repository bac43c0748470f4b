/*
 * Checks how the city table is loaded through a fake fetcher, where the text is kept between calls
 * but parsed again on each. That kept text outlives a test, so it is cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAssetTexts } from '../../../platform/assetText';
import { getCitydata } from './city';

const ok = (text: string) => Promise.resolve(new Response(text, { status: 200 }));

beforeEach(() => clearAssetTexts());

describe('getCitydata', () => {
  it('loads the text once and decodes a fresh list on every call', async () => {
    const fetcher = vi.fn(() => ok('[{"code":"110000","name":"北京市","city":[]}]'));
    const first = await getCitydata(fetcher);
    const second = await getCitydata(fetcher);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0]).toEqual(['assets/data/city.json']);
    expect(second).toEqual(first);
    // Equal but not the same object: a caller that changes its list leaves the next caller's list
    // alone.
    expect(second).not.toBe(first);
  });

  it('keeps no failed load: the next call fetches again', async () => {
    const fetcher = vi
      .fn<(url: string) => Promise<Response>>()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockImplementationOnce(() => Promise.reject(new TypeError('offline')))
      .mockImplementation(() => ok('[]'));
    // The replies are used up in order (404, rejection, then "[]"), so the third call succeeds
    // because neither failure was kept.
    await expect(getCitydata(fetcher)).rejects.toThrow('HTTP 404');
    await expect(getCitydata(fetcher)).rejects.toThrow('offline');
    await expect(getCitydata(fetcher)).resolves.toEqual([]);
  });

  it.each([
    ['not JSON', 'oops', SyntaxError],
    ['not a list', '{"code":"1"}', TypeError],
  ])('fails on a text that is %s', async (_label, text, kind) => {
    await expect(getCitydata(() => ok(text))).rejects.toBeInstanceOf(kind);
  });
});
