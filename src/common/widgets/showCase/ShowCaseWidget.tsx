import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { reportUiError, useViewState, ViewState } from '../../../platform/ui';

/** The identity of a step's control: a fresh object per step state. */
export type TargetKey = object;

export type StepCallback = (caseKey: string, stepKey: string, index: number) => unknown;

export interface ShowCaseWidgetProps {
  caseKey: string;
  /** Whether a step shows; every step does without it. */
  shouldCaseShow?: (caseKey: string, stepKey: string, index: number) => Promise<boolean>;
  /** The page. */
  builder: ReactNode;
  onStart?: StepCallback;
  onComplete?: (index: number | null, stepKey: string | null) => void;
  onFinish?: () => void;
  autoPlay?: boolean;
  /** Milliseconds, used in whole seconds. */
  autoPlayDelay?: number;
  autoPlayLockEnable?: boolean;
}

export const SHOWCASE_CONTEXT_ERROR = 'Please provide ShowCaseView context';

/**
 * A tour over a page: its steps register as their controls are built, and an advance shows
 * them one at a time, skipping those the predicate refuses, until the last one ends the tour.
 */
export class ShowCaseWidgetState extends ViewState<ShowCaseWidgetProps> {
  /** Step keys and target keys in registration order; null once the tour has ended. */
  ids: string[] | null = [];
  keys: TargetKey[] | null = [];
  activeWidgetId: number | null = null;
  candidateIndex: number | null = null;
  // Taken from the view when the state is made.
  readonly autoPlay = this.widget.autoPlay ?? false;
  readonly autoPlayDelay = this.widget.autoPlayDelay ?? 2000;
  readonly autoPlayLockEnable = this.widget.autoPlayLockEnable ?? false;

  /** The target key of the active step, or null. */
  get activeTarget(): TargetKey | null {
    if (this.activeWidgetId === null || !this.keys) return null;
    return this.keys[this.activeWidgetId] ?? null;
  }

  /** Registers a step; one that registers again moves to the end. After the end, a fresh tour. */
  addStep(stepKey: string, targetKey: TargetKey): void {
    if (!this.ids || !this.keys) {
      this.ids = [];
      this.keys = [];
      this.activeWidgetId = null;
      this.candidateIndex = null;
    }
    const at = this.ids.indexOf(stepKey);
    if (at >= 0) {
      this.ids.splice(at, 1);
      this.keys.splice(at, 1);
    }
    this.ids.push(stepKey);
    this.keys.push(targetKey);
  }

  /** The active step is done; only it can complete. */
  completed(targetKey: TargetKey): void {
    if (!this.ids || !this.keys) return;
    if (this.activeWidgetId === null || this.keys[this.activeWidgetId] !== targetKey) return;
    this.widget.onComplete?.(this.activeWidgetId, this.ids[this.activeWidgetId] ?? null);
    if (this.activeWidgetId >= this.ids.length - 1) this._cleanupAfterSteps();
    else void this._run();
  }

  /** Starts an idle tour at its first step (no page of the module does; the gallery does). */
  start(): Promise<void> {
    if (!this.ids || this.activeWidgetId !== null) return Promise.resolve();
    return this._nextStep();
  }

  private _run(): Promise<void> {
    return this._nextStep().catch(reportUiError);
  }

  /** Looks at the next step: shows it, or skips it; with no step left the tour ends. */
  async _nextStep(): Promise<void> {
    if (!this.ids) return;
    const candidate = this.candidateIndex === null ? 0 : this.candidateIndex + 1;
    this.candidateIndex = candidate;
    if (candidate >= this.ids.length) {
      this._cleanupAfterSteps();
      return;
    }
    const { caseKey, shouldCaseShow } = this.widget;
    const stepKey = this.ids[candidate];
    const show = shouldCaseShow ? await shouldCaseShow(caseKey, stepKey, candidate) : true;
    if (typeof show !== 'boolean') throw new TypeError(`shouldCaseShow gave no flag for step "${stepKey}"`);
    if (!this.mounted || !this.ids) return;
    if (show) {
      this.setState(() => {
        this.activeWidgetId = candidate;
      });
      const started = this.widget.onStart?.(caseKey, stepKey, candidate);
      if (started instanceof Promise) started.catch(reportUiError);
      return;
    }
    if (candidate >= this.ids.length - 1) this._cleanupAfterSteps();
    else await this._nextStep();
  }

  private _cleanupAfterSteps(): void {
    this.setState(() => {
      this.ids = null;
      this.keys = null;
      this.activeWidgetId = null;
    });
    this.widget.onFinish?.();
  }
}

interface TourScope {
  readonly state: ShowCaseWidgetState;
  readonly activeTarget: TargetKey | null;
}

const InheritedShowCaseView = createContext<TourScope | null>(null);

/** The nearest tour's state; throws "Please provide ShowCaseView context" with none. */
export function useShowCaseWidget(): ShowCaseWidgetState {
  const scope = useContext(InheritedShowCaseView);
  if (!scope) throw new Error(SHOWCASE_CONTEXT_ERROR);
  return scope.state;
}

/** The target key of the active step (null when none); the caller redraws when it changes. */
export function useActiveTargetWidget(): TargetKey | null {
  return useContext(InheritedShowCaseView)?.activeTarget ?? null;
}

export function ShowCaseWidget(props: ShowCaseWidgetProps): ReactNode {
  const state = useViewState(() => new ShowCaseWidgetState(), props);
  const activeTarget = state.activeTarget;
  // Steps redraw when the active key changes, not on every draw of the tour.
  const scope = useMemo(() => ({ state, activeTarget }), [state, activeTarget]);
  return <InheritedShowCaseView.Provider value={scope}>{props.builder}</InheritedShowCaseView.Provider>;
}
