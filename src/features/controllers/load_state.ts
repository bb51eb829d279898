import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { log } from '../../platform/logger';
import { SOMETHING_WENT_WRONG } from '../../platform/notices/failure_notice';

// One load a screen shows, as data: where it stands, why it last failed, and the last value that
// loaded. Screens draw every load from this one shape (widgets/load_view.tsx), so a load that failed
// is never shown as a zero, an empty list or a blank field.

/**
 * Where a load stands: not asked for yet, under way, answered, or failed. A reload keeps the value
 * held from before through `loading` and `failed`.
 */
export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/** What a screen reads of a load. */
export interface Load<T> {
  readonly phase: LoadPhase;
  /** Why the last load failed, named by its cause (`failureText`); null until one failed, and after a success. */
  readonly failure: string | null;
  /** The last value that loaded; undefined until one did. */
  readonly value: T | undefined;
  /** How many loads have failed so far: a screen notices each failure once. */
  readonly failures: number;
}

/** How a load ended: its value, or the text of its failure. */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; failure: string };

/**
 * A load's state, observable. `run` is the usual way to load: it starts a load, and when a newer
 * `run` replaces it before it ends, its answer is dropped, whatever it was (the replaced call
 * answers how the newer one ended). `start`, `succeed` and `fail` are for owners that keep their
 * own order of loads (the paged list).
 */
export class LoadState<T> implements Load<T> {
  phase: LoadPhase = 'idle';
  failure: string | null = null;
  value: T | undefined = undefined;
  failures = 0;

  /** Bumped by every `run`: an answer of an older one is dropped. */
  private round = 0;
  /** The callers of `run` still waiting: each is answered when the latest load ends. */
  private waiting: ((ok: boolean) => void)[] = [];

  constructor() {
    makeObservable<LoadState<T>, 'round' | 'waiting'>(this, {
      phase: observable,
      failure: observable,
      value: observableRef,
      failures: observable,
      loading: computed,
      held: computed,
      start: action,
      succeed: action,
      fail: action,
      replace: action,
      reset: action,
      round: false,
      waiting: false,
    });
  }

  /** True while a load is under way. */
  get loading(): boolean {
    return this.phase === 'loading';
  }

  /** True once a value has loaded (it stays through later reloads and their failures). */
  get held(): boolean {
    return this.value !== undefined;
  }

  start(): void {
    this.phase = 'loading';
  }

  succeed(value: T): void {
    this.value = value;
    this.phase = 'loaded';
    this.failure = null;
  }

  fail(failure: string): void {
    this.phase = 'failed';
    this.failure = failure;
    this.failures += 1;
  }

  /** Replaces the held value without a load (a change made here, such as a quantity); the phase stays. */
  replace(value: T): void {
    this.value = value;
  }

  /** Back to nothing asked and nothing held (another user, a list that was replaced). */
  reset(): void {
    this.round += 1;
    this.phase = 'idle';
    this.failure = null;
    this.value = undefined;
    for (const answer of this.waiting.splice(0)) answer(false);
  }

  /**
   * Loads through `load` (which never throws). True when the load's value is now held. A load that
   * a newer `run` replaced before it ended changes nothing: its caller is answered how the newer
   * one ends (false after a `reset`).
   */
  run(load: () => Promise<LoadOutcome<T>>): Promise<boolean> {
    const round = ++this.round;
    this.start();
    const answered = new Promise<boolean>((resolve) => this.waiting.push(resolve));
    // A load is written not to throw; one that does still ends, as a failure, so no caller waits for good.
    const ended = load().catch((error: unknown): LoadOutcome<T> => {
      log('load: failed: ', error);
      return { ok: false, failure: SOMETHING_WENT_WRONG };
    });
    void ended.then((outcome) => {
      if (round !== this.round) return;
      if (outcome.ok) this.succeed(outcome.value);
      else this.fail(outcome.failure);
      for (const answer of this.waiting.splice(0)) answer(outcome.ok);
    });
    return answered;
  }
}
