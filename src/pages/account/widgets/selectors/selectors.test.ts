/*
 * Exercises the gender, birthday and city pickers as plain state objects, without rendering them.
 * `setup` builds a picker against a modal holding a chosen profile, a ticker moved by hand and a
 * fake navigator. Tests then turn the wheels through their controllers, call `confirm` and inspect
 * the arguments that reached the mocked `updateUserInfo`. Both fetch functions are mocked before
 * the picker modules load, and the hooks reset them so that no call carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModal } from '../../../../common/models/userModal';
import { User } from '../../../../common/utils/user';
import { setConsoleSink } from '../../../../console';
import { AddrId } from '../../../../oxa/profile/AddrId';
import { BirthInfo } from '../../../../oxa/profile/BirthInfo';
import { UserInfo } from '../../../../oxa/profile/UserInfo';
import type { BuildContext, SheetNavigatorState } from '../../../../platform/ui';
import { driveViewState, fakeBuildContext, ManualTicker } from '../../../../platform/ui/testing';
import type { SelectorState } from './selectorState';

/**
 * Vitest moves vi.mock calls to the top of the module, so the functions their factories use have
 * to be created through vi.hoisted, which runs there too.
 */
const updateUserInfo = vi.hoisted(() => vi.fn());
const getCitydata = vi.hoisted(() => vi.fn());
vi.mock('../../fetch/updateUserInfo', () => ({ updateUserInfo }));
vi.mock('../../fetch/city', () => ({ getCitydata }));

/**
 * These imports are awaited after the mocks are registered, so the pickers bind to the mocked
 * fetches.
 */
const { BirthSelectorState } = await import('./birthSelector');
const { SexSelectorState } = await import('./sexSelector');
const { CitySelectorState, getIndexOfAddr } = await import('./citySelector');

/**
 * The middle province has three cities, so province and city indexes differ: code 440400 is city 2
 * of province 1. With three provinces, an index of 3 lies one past the end.
 */
const TABLE = [
  { code: '110000', name: '北京市', city: [{ code: '110100', name: '北京市' }] },
  {
    code: '440000',
    name: '广东省',
    city: [
      { code: '440100', name: '广州市' },
      { code: '440300', name: '深圳市' },
      { code: '440400', name: '珠海市' },
    ],
  },
  { code: '510000', name: '四川省', city: [{ code: '510100', name: '成都市' }] },
];

/**
 * The profile's uid 555 differs on purpose from the 777 that `User.getUid` answers, so a test can
 * tell which of the two was sent.
 */
function profile(change: (info: UserInfo) => void = () => undefined): UserInfo {
  const info = new UserInfo();
  info.uiUid = 555n;
  change(info);
  return info;
}

/**
 * Month and day count from 1 here, while the wheels count from 0.
 */
function birth(y: number, m: number, d: number) {
  const b = new BirthInfo();
  b.nBirthYear = BigInt(y);
  b.cBirthMon = BigInt(m);
  b.cBirthDay = BigInt(d);
  return b;
}

/**
 * A null leaves that code as a new AddrId has it, which allows a province without a city.
 */
function address(province: string | null, city: string | null) {
  const a = new AddrId();
  if (province !== null) a.sProvinceId = province;
  if (city !== null) a.sCityId = city;
  return a;
}

/**
 * Returns the modal along with the state, so a test can check by identity which profile it holds
 * after `confirm`.
 */
function setup<S>(make: () => S, info: UserInfo | null) {
  const modal = new UserModal();
  modal.userInfo = info;
  const ticker = new ManualTicker();
  const navigator = { pop: vi.fn() };
  const context: BuildContext = {
    ...fakeBuildContext(ticker),
    navigator: navigator as unknown as SheetNavigatorState,
    // Gives the same modal whatever type is asked for; a picker that read a second kind of object
    // would get the modal as well.
    read: <T>() => modal as T,
  };
  // The casts hide the state type from the driver and put it back on the result, so `S` is only as
  // right as the factory passed in.
  const driven = driveViewState(make as () => never, {}, context) as { state: S; dispose(): void };
  return { state: driven.state, modal, ticker, navigator };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked city table has
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The second argument of the first call, or undefined when nothing was sent.
 */
const sentValue = () => updateUserInfo.mock.calls[0]?.[1];

let restore: () => void;
beforeEach(() => {
  restore = setConsoleSink(() => undefined);
  updateUserInfo.mockReset();
  getCitydata.mockReset();
  // mockReset also drops the implementation, so the answer is set again here. Each call gets its
  // own clone, so a picker that changes its table cannot alter TABLE for later tests.
  getCitydata.mockImplementation(() => Promise.resolve(structuredClone(TABLE)));
  vi.spyOn(User, 'getUid').mockResolvedValue(777n);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('leap years and day counts', () => {
  // 2000 is divisible by 400 and has a 29 February; 1900 is divisible by 100 but not by 400 and
  // has none.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2004, 2, 29],
    [2019, 1, 31],
    [2019, 4, 30],
    [2019, 12, 31],
    [2019, 11, 30],
  ])('getDay(%i, %i) is %i', (year, month, days) => {
    expect(BirthSelectorState.getDay(year, month)).toBe(days);
  });
});

describe('confirm, in every picker', () => {
  // The rows hold factories, not instances, because a picker such as SexSelectorState reads the
  // profile in its constructor and so must be created inside `setup`.
  it.each([
    ['gender', (): SelectorState => new SexSelectorState(), 'ucGender'],
    ['birthday', (): SelectorState => new BirthSelectorState(), 'stBirthDay'],
  ] as const)(
    '%s: closes the sheet first, sends with the signed-in uid, saves what comes back',
    async (_l, make, field) => {
      const { state, modal, navigator } = setup(make, profile());
      const returned = profile((i) => (i.strNickName = 'back'));
      updateUserInfo.mockImplementation(() => {
        // Checked at the moment of the request: looking after `confirm` would show that the sheet
        // closed, but not that it closed first.
        expect(navigator.pop).toHaveBeenCalledTimes(1);
        return Promise.resolve(returned);
      });
      await state.confirm();
      expect(updateUserInfo.mock.calls[0]?.[0]).toBe(field);
      expect(updateUserInfo.mock.calls[0]?.[2]).toBe(777n);
      expect(modal.userInfo).toBe(returned);
    },
  );

  // A null answer stands for the failed update; the modal must still hold the very same object.
  it('a failed update keeps the profile', async () => {
    const info = profile();
    const { state, modal } = setup(() => new SexSelectorState(), info);
    updateUserInfo.mockResolvedValue(null);
    await state.confirm();
    expect(modal.userInfo).toBe(info);
  });
});

describe('gender', () => {
  // Index 0 sends 1 and index 1 sends 2, so a stored 0 or no profile ends up sending 1 even if the
  // wheel is never turned.
  it.each([
    ['no profile', null, 0, 1n],
    ['gender 0', profile(), 0, 1n],
    ['gender 2', profile((i) => (i.ucGender = 2n)), 1, 2n],
    ['gender 1', profile((i) => (i.ucGender = 1n)), 0, 1n],
  ])('%s starts at %i and an unturned confirm sends %s', async (_label, info, index, value) => {
    const { state } = setup(() => new SexSelectorState(), info);
    expect(state.controller.selectedItem).toBe(index);
    await state.confirm();
    expect(sentValue()).toBe(value);
  });

  it('turning the wheel selects the other option', async () => {
    const { state } = setup(() => new SexSelectorState(), profile());
    // One row is 50 high, so offset 50 is index 1, whose value is 2.
    state.controller.setOffset(50);
    await state.confirm();
    expect(sentValue()).toBe(2n);
  });
});

describe('birthday', () => {
  const sent = () => {
    const b = sentValue() as BirthInfo;
    return [b.nBirthYear, b.cBirthMon, b.cBirthDay].map(Number);
  };

  it('a profile born 1990-02-28 opens there with 28 days', () => {
    const { state } = setup(
      () => new BirthSelectorState(),
      profile((i) => (i.stBirthDay = birth(1990, 2, 28))),
    );
    // Each index is the value less the wheel's first entry: 1990 - 1900 = 90, 2 - 1 = 1, 28 - 1 =
    // 27.
    expect([
      state.yearController.selectedItem,
      state.monthController.selectedItem,
      state.dayController.selectedItem,
    ]).toEqual([90, 1, 27]);
    expect(state.dayCount).toBe(28);
    expect(state.dayController.itemCount).toBe(28);
  });

  it('no birthday opens at 1900-1-1 and sends it unturned', async () => {
    const { state } = setup(() => new BirthSelectorState(), profile());
    expect(state.yearController.selectedItem).toBe(0);
    await state.confirm();
    expect(sent()).toEqual([1900, 1, 1]);
  });

  it('turning 2000-02-29 to 2001: 28 days first, then month and day back to 1 with 31', async () => {
    const { state, ticker } = setup(
      () => new BirthSelectorState(),
      profile((i) => (i.stBirthDay = birth(2000, 2, 29))),
    );
    const counts: number[] = [];
    const onDay = state.dayController.onSelectedItemChanged;
    // Wraps the picker's own handler and notes the day count before passing the change on. The
    // first note must be 28, which shows that the count had already shrunk when the day wheel
    // reported its change.
    state.dayController.onSelectedItemChanged = (p) => {
      counts.push(state.dayCount);
      onDay?.(p);
    };
    // Row 101 is 1900 + 101 = 2001, and the year changes at once, before the ticker moves.
    state.yearController.setOffset(101 * 50);
    expect(state.year).toBe(2001);
    expect(counts[0]).toBe(28);
    // Time passes only through the ticker; after 400 ms month and day are back at 1, and January
    // gives 31 days.
    ticker.advance(400);
    expect([state.month, state.day, state.dayCount]).toEqual([1, 1, 31]);
    await state.confirm();
    expect(sent()).toEqual([2001, 1, 1]);
  });

  it('a stored year outside the wheel shows clamped, nothing chosen, and is sent unturned', async () => {
    const { state } = setup(
      () => new BirthSelectorState(),
      profile((i) => (i.stBirthDay = birth(1880, 5, 6))),
    );
    // 1880 would be row -20, so the wheel shows row 0, yet the state keeps the stored year. An
    // unturned confirm therefore sends the date back unchanged.
    expect(state.yearController.selectedItem).toBe(0);
    expect(state.year).toBe(1880);
    await state.confirm();
    expect(sent()).toEqual([1880, 5, 6]);
  });
});

describe('city', () => {
  const sentCodes = () => {
    const a = sentValue() as AddrId;
    return [a.sProvinceId, a.sCityId];
  };

  // Without a city code the lookup answers with the province index, hence 1 and 1 in the second
  // row. An unknown province gives 3, the table's length, while its city lookup gives 0.
  it.each([
    ['both codes in the table', '440000', '440400', 1, 2],
    ['a province code without a city code', '440000', null, 1, 1],
    ['a province code not in the table', '999999', '440300', 3, 0],
  ])(
    '%s: province at %i, city at %i (shown within the items)',
    async (_l, p, c, provinceIndex, cityIndex) => {
      expect(getIndexOfAddr(TABLE, p, null)).toBe(provinceIndex);
      expect(getIndexOfAddr(TABLE, p, c)).toBe(cityIndex);
      const { state } = setup(
        () => new CitySelectorState(),
        profile((i) => (i.stAddrID = address(p, c))),
      );
      await flush();
      // The stored codes stay as they are even when the table does not contain them.
      expect(state.provinceCode).toBe(p);
      expect(state.cityCode).toBe(c);
    },
  );

  it('lists the stored province cities and sends the stored codes unturned', async () => {
    const { state } = setup(
      () => new CitySelectorState(),
      profile((i) => (i.stAddrID = address('440000', '440300'))),
    );
    await flush();
    expect(state.cityList?.map((c) => c.name)).toEqual(['广州市', '深圳市', '珠海市']);
    expect(state.cityController.selectedItem).toBe(1);
    await state.confirm();
    expect(sentCodes()).toEqual(['440000', '440300']);
  });

  it('does nothing on confirm before the table and codes are in', async () => {
    const { state, navigator } = setup(() => new CitySelectorState(), profile());
    // The table's promise has not settled yet, so the sheet must stay open.
    await state.confirm();
    expect(navigator.pop).not.toHaveBeenCalled();
    // Now the table is in, but this profile was given no address, so there is still nothing to
    // send.
    await flush();
    await state.confirm();
    expect(updateUserInfo).not.toHaveBeenCalled();
  });

  it('turning the province takes its first city, then the city wheel turns within it', async () => {
    const { state, ticker } = setup(
      () => new CitySelectorState(),
      profile((i) => (i.stAddrID = address('110000', '110100'))),
    );
    await flush();
    // Offset 50 is row 1, province 440000; once the ticker has advanced, the city is that
    // province's first, 440100.
    state.provinceController.setOffset(50);
    ticker.advance(300);
    expect([state.provinceCode, state.cityCode]).toEqual(['440000', '440100']);
    // Offset 100 is row 2 of the new province's cities, 440400.
    state.cityController.setOffset(100);
    await state.confirm();
    expect(sentCodes()).toEqual(['440000', '440400']);
  });

  it('compares codes as texts, exactly', () => {
    // The number 440000 does not equal the text '440000', so the lookup finds nothing and returns
    // the list's length, 1.
    expect(getIndexOfAddr([{ code: 440000 }], '440000', null)).toBe(1);
  });
});
