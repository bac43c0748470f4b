/*
 * Holds the year, month and day of the birthday picker and the wheels that change them. The wheels
 * start from the stored birthday if all three parts are set, and otherwise from 1 January 1900. A
 * new year or month recomputes the length of the month, resizes the day wheel and sends the wheels
 * below it back to their first item. The inherited confirm asks for the current values as a
 * `BirthInfo`.
 */
import { BirthInfo } from '../../../../oxa/profile/BirthInfo';
import type { FixedExtentScrollController } from '../../../../platform/ui';
import { SelectorState } from './selectorState';

export const FIRST_YEAR = 1900;
export const YEAR_COUNT = 120;

export class BirthSelectorState extends SelectorState {
  protected readonly fieldName = 'stBirthDay';
  year = FIRST_YEAR;
  month = 1;
  day = 1;
  dayCount = 31;
  yearController!: FixedExtentScrollController;
  monthController!: FixedExtentScrollController;
  dayController!: FixedExtentScrollController;

  constructor() {
    super();
    // Must run after the field initialisers; called from the base constructor, its values would be
    // overwritten by the defaults above.
    this.getUserInfo();
  }

  static leapYear(year: number): boolean {
    // 1996 passes the first test and 2000 the second; 1900 fails both and has a February of 28
    // days.
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  static getDay(year: number, month: number): number {
    if (month === 2) return BirthSelectorState.leapYear(year) ? 29 : 28;
    return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
  }

  /** A complete stored birthday starts the wheels there (shown within their items, kept as stored). */
  getUserInfo(): void {
    this.loaded = true;
    const birthday = this.readModal().userInfo?.stBirthDay ?? null;
    const year = Number(birthday?.nBirthYear ?? 0n);
    const month = Number(birthday?.cBirthMon ?? 0n);
    const day = Number(birthday?.cBirthDay ?? 0n);
    // A partly filled birthday is ignored as a whole: 1990, 5 and 0 leaves the defaults in place.
    if (year !== 0 && month !== 0 && day !== 0) {
      this.year = year;
      this.month = month;
      this.day = day;
      this.dayCount = BirthSelectorState.getDay(year, month);
    }
    const complete = year !== 0 && month !== 0 && day !== 0;
    // Positions are offsets from the first item, so 1990 starts the year wheel at 90 and May the
    // month wheel at 4.
    this.yearController = this.wheel(complete ? year - FIRST_YEAR : 0, YEAR_COUNT, (p) =>
      this.onYearChanged(p),
    );
    this.monthController = this.wheel(complete ? month - 1 : 0, 12, (p) => this.onMonthChanged(p));
    this.dayController = this.wheel(complete ? day - 1 : 0, this.dayCount, (p) => this.onDayChanged(p));
  }

  private _setDayCount(): void {
    this.dayCount = BirthSelectorState.getDay(this.year, this.month);
    // The controller keeps its own item count, so it has to be told as well as the field that the
    // view draws from.
    this.dayController.setItemCount(this.dayCount);
  }

  onYearChanged(index: number): void {
    this.setState(() => {
      this.year = FIRST_YEAR + index;
      this._setDayCount();
    });
    // `month` and `day` are not assigned here; they follow through the wheels' handlers as the
    // wheels move.
    void this.monthController.animateToItem(0);
    void this.dayController.animateToItem(0);
  }

  onMonthChanged(index: number): void {
    this.setState(() => {
      this.month = index + 1;
      this._setDayCount();
    });
    void this.dayController.animateToItem(0);
  }

  onDayChanged(index: number): void {
    this.setState(() => {
      this.day = index + 1;
    });
  }

  protected buildValue(): BirthInfo {
    const birthday = new BirthInfo();
    birthday.nBirthYear = BigInt(this.year);
    birthday.cBirthMon = BigInt(this.month);
    birthday.cBirthDay = BigInt(this.day);
    return birthday;
  }

  override dispose(): void {
    this.yearController.dispose();
    this.monthController.dispose();
    this.dayController.dispose();
  }
}
