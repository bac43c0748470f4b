/*
 * Holds the state of a two-option gender wheel. The constructor reads the stored gender and builds
 * the controller, each turn goes through `onChanged`, and `buildValue` turns the chosen value into
 * the bigint to be sent.
 */
import type { FixedExtentScrollController } from '../../../../platform/ui';
import { SelectorState } from './selectorState';

export const SEX_OPTIONS: readonly { name: string; value: number }[] = Object.freeze([
  { name: '男', value: 1 },
  { name: '女', value: 2 },
]);

export class SexSelectorState extends SelectorState {
  protected readonly fieldName = 'ucGender';
  selectedIndex = 0;
  selectedValue = SEX_OPTIONS[0]?.value ?? 1;
  controller: FixedExtentScrollController;

  constructor() {
    super();
    // Must follow the field initialisers, which would otherwise overwrite the stored choice with
    // index 0.
    this.controller = this.getUserInfo();
  }

  /** The start: "女" for a stored 2, "男" otherwise. */
  getUserInfo(): FixedExtentScrollController {
    this.loaded = true;
    const gender = this.readModal().userInfo?.ucGender ?? null;
    // The stored gender is a bigint, so it is compared with `2n`; a plain 2 would never be
    // strictly equal.
    this.selectedIndex = gender === 2n ? 1 : 0;
    this.selectedValue = SEX_OPTIONS[this.selectedIndex]?.value ?? 1;
    return this.wheel(this.selectedIndex, SEX_OPTIONS.length, (index) => this.onChanged(index));
  }

  onChanged(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
      // An index outside the options keeps the previous value.
      this.selectedValue = SEX_OPTIONS[index]?.value ?? this.selectedValue;
    });
  }

  protected buildValue(): bigint {
    return BigInt(this.selectedValue);
  }

  override dispose(): void {
    this.controller.dispose();
  }
}
