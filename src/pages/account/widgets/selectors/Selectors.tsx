/*
 * Builds the pickers for sex, birthday and city as wheels under a title bar. Each component works
 * with one state object that holds the wheel controllers and the chosen values. A turned wheel
 * reports its position to a handler on that state, and the item builders then mark the entry that
 * matches the current choice. The action in the title bar calls the state's confirm, so the
 * components themselves save nothing.
 */
import type { ReactNode } from 'react';
import { UserModal } from '../../../../common/models/userModal';
import { NUMBER_FAMILY, useListenable, useViewState, useWatch, WheelList } from '../../../../platform/ui';
import { BirthSelectorState, FIRST_YEAR, YEAR_COUNT } from './birthSelector';
import { CitySelectorState } from './citySelector';
import { SEX_OPTIONS, SexSelectorState } from './sexSelector';
import { SelectorColumn, TitleBar, WheelText, Wrapper } from './Wrapper';

export function SexSelector(): ReactNode {
  const state = useViewState(() => new SexSelectorState(), {});
  return (
    <Wrapper titleBar={<TitleBar title="选择性别" action="完成" onAction={() => state.confirm()} />}>
      <SelectorColumn>
        <WheelList
          testId="wheel-sex"
          controller={state.controller}
          itemCount={SEX_OPTIONS.length}
          onSelectedItemChanged={(p) => state.onChanged(p)}
          itemBuilder={(i) => (
            <WheelText
              text={SEX_OPTIONS[i]?.name ?? ''}
              bold={i === state.selectedIndex}
              size={26}
              margin={10}
            />
          )}
        />
      </SelectorColumn>
    </Wrapper>
  );
}

/**
 * Birthday items are bold whether selected or not; size and dimming mark the selected one instead.
 */
function birthItem(text: string, selected: boolean): ReactNode {
  return (
    <WheelText
      text={text}
      bold
      size={selected ? 26 : 18.5}
      dim={!selected}
      margin={30}
      family={NUMBER_FAMILY}
    />
  );
}

export function BirthSelector(): ReactNode {
  // This gives a redraw with the model but does not move the wheels: the state reads the stored
  // birthday once, in its constructor.
  useWatch(UserModal);
  const state = useViewState(() => new BirthSelectorState(), {});
  // Wheel positions count from 0. Year position 0 is 1900 and the last, 119, is 2019; months and
  // days show their position plus one. The day wheel takes its length from the state, since it
  // varies with year and month.
  return (
    <Wrapper titleBar={<TitleBar title="选择日期" action="保存" onAction={() => state.confirm()} />}>
      <SelectorColumn>
        <WheelList
          testId="wheel-year"
          controller={state.yearController}
          itemCount={YEAR_COUNT}
          onSelectedItemChanged={(p) => state.onYearChanged(p)}
          itemBuilder={(i) => birthItem(String(FIRST_YEAR + i), FIRST_YEAR + i === state.year)}
        />
      </SelectorColumn>
      <SelectorColumn>
        <WheelList
          testId="wheel-month"
          controller={state.monthController}
          itemCount={12}
          onSelectedItemChanged={(p) => state.onMonthChanged(p)}
          itemBuilder={(i) => birthItem(`${i + 1}月`, i + 1 === state.month)}
        />
      </SelectorColumn>
      <SelectorColumn>
        <WheelList
          testId="wheel-day"
          controller={state.dayController}
          itemCount={state.dayCount}
          onSelectedItemChanged={(p) => state.onDayChanged(p)}
          itemBuilder={(i) => birthItem(`${i + 1}日`, i + 1 === state.day)}
        />
      </SelectorColumn>
    </Wrapper>
  );
}

export function CitySelector(): ReactNode {
  useWatch(UserModal);
  const state = useViewState(() => new CitySelectorState(), {});
  // The table lives in the state's own city model, which the watch on `UserModal` does not cover,
  // so it is listened to separately.
  useListenable(state.cityModal);
  const table = state.table;
  // The list is null before the table is in and when the stored province is not found; the city
  // wheel is then empty.
  const cities = state.cityList ?? [];
  // An entry is bold when its code strictly equals the state's, so the match depends on type as
  // well as value. With a null code, as for a user without a stored address, no entry with a real
  // code is bold.
  return (
    <Wrapper titleBar={<TitleBar title="选择城市" action="完成" onAction={() => state.confirm()} />}>
      <SelectorColumn>
        <WheelList
          testId="wheel-province"
          controller={state.provinceController}
          itemCount={table.length}
          onSelectedItemChanged={(p) => state.onProvinceChanged(p)}
          itemBuilder={(i) => (
            <WheelText
              text={String(table[i]?.name ?? '')}
              bold={table[i]?.code === state.provinceCode}
              size={26}
              margin={10}
            />
          )}
        />
      </SelectorColumn>
      <SelectorColumn>
        <WheelList
          testId="wheel-city"
          controller={state.cityController}
          itemCount={cities.length}
          onSelectedItemChanged={(p) => state.onCityChanged(p)}
          itemBuilder={(i) => (
            <WheelText
              text={String(cities[i]?.name ?? '')}
              bold={cities[i]?.code === state.cityCode}
              size={26}
              margin={10}
            />
          )}
        />
      </SelectorColumn>
    </Wrapper>
  );
}
