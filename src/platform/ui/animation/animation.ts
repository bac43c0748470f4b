/*
 * Sets out what an animation offers to its users, with a listener list for status changes and a
 * base class for animations computed from another one. A derived animation stores no listeners or
 * status of its own: subscriptions pass up through its parents to the animation that runs.
 * Subclasses only work out the value.
 */
import type { VoidCallback } from '../changeNotifier';
import { reportUiError } from '../uiErrors';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with listeners for the value and for the status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  addStatusListener(listener: AnimationStatusListener): void;
  removeStatusListener(listener: AnimationStatusListener): void;
}

/** Status listeners: one that throws does not stop the others. */
export class StatusListeners {
  private _list: AnimationStatusListener[] = [];

  add(listener: AnimationStatusListener): void {
    this._list.push(listener);
  }

  remove(listener: AnimationStatusListener): void {
    const index = this._list.indexOf(listener);
    // Drops a single registration, so a listener added twice stays once. Building a new array
    // leaves the one that `notify` is looping over intact.
    if (index >= 0) this._list = this._list.filter((_, i) => i !== index);
  }

  clear(): void {
    this._list = [];
  }

  notify(status: AnimationStatus): void {
    const current = this._list;
    for (const listener of current) {
      // A listener removed by an earlier one in the same round is skipped.
      if (!this._list.includes(listener)) continue;
      try {
        listener(status);
      } catch (error) {
        reportUiError(error);
      }
    }
  }
}

/** An animation whose listeners and status are its parent's; subclasses give the value. */
export abstract class DerivedAnimation<T> implements Animation<T> {
  constructor(readonly parent: Animation<number>) {}

  abstract get value(): T;

  get status(): AnimationStatus {
    return this.parent.status;
  }
  addListener(listener: VoidCallback): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}
