import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '../../platform/logger';
import { showFailureNotice } from '../../platform/notices/failure_notice';
import {
  type ActionOutcome,
  type LostAnswerRule,
  outcomeOfError,
  settled,
  settleLostAnswer,
} from './action_outcome';

// Every step that moves money or changes the account runs through one machine: the user confirms
// (passcode or fingerprint, where the step asks for it), the step acts once, and its outcome is one
// of three. A step gives only its action, what to reload when its answer is lost, and its texts.

/** What a passcode check came to: accepted, refused by the backend, or not made (no answer…). */
export type PasscodeVerdict = 'accepted' | 'refused' | 'failed';

/**
 * Where a step stands:
 *
 *   ready ──passcode or fingerprint──▶ confirming ──confirmed──▶ acting ──▶ done
 *     │  ▲                               │                         │ └────▶ refused ──press──▶ …
 *     │  └── passcode refused, ──────────┘                         └──────▶ unknown ──press──▶ …
 *     │      not checked, fingerprint cancelled
 *     └──press (no confirmation)──▶ acting
 *
 * A press counts only in `ready`, `refused` and `unknown` (from those two the user may try again, as
 * from `ready`). While confirming or acting, and for good once done, every press and the fingerprint
 * key are ignored: one press makes at most one request, and a step that was done is never done twice.
 */
export type ConfirmedState = 'ready' | 'confirming' | 'acting' | 'done' | 'refused' | 'unknown';

/** The moves the machine makes; any other is a fault of the machine. */
export const MOVES: Readonly<Record<ConfirmedState, readonly ConfirmedState[]>> = {
  ready: ['confirming', 'acting'],
  confirming: ['ready', 'acting'],
  acting: ['done', 'refused', 'unknown'],
  done: [],
  refused: ['confirming', 'acting'],
  unknown: ['confirming', 'acting'],
};

/** What one press came to. */
export type PressOutcome<T> =
  | ActionOutcome<T>
  /** A step is under way or done: the press did nothing. */
  | { readonly kind: 'ignored' }
  /** The step cannot be made as it stands (its own check said why): nothing was sent. */
  | { readonly kind: 'not-ready' }
  /** The backend refused the passcode (the check showed why): nothing was sent. */
  | { readonly kind: 'passcode-refused' }
  /** The passcode could not be checked, or the fingerprint check was cancelled: nothing was sent. */
  | { readonly kind: 'not-confirmed' };

export interface ConfirmedSteps<T, I> extends LostAnswerRule<T> {
  /** Checks the typed passcode (shows its own notices). Needed for `withPasscode`. */
  verify?(pin: string): Promise<PasscodeVerdict>;
  /** The device's check standing in for the passcode. Needed for `withBiometrics`. */
  biometrics?(): Promise<boolean>;
  /** False when the step cannot be made with this input (it shows why); checked before anything. */
  ready?(input: I): boolean;
  /** The step itself: one request (or a few in turn), its own notices, its outcome. */
  act(input: I): Promise<ActionOutcome<T>>;
}

/** One step's progress from the press to its outcome. The passcode itself is never logged. */
export class ConfirmedAction<T = undefined, I = void> {
  state: ConfirmedState = 'ready';

  constructor(private readonly steps: ConfirmedSteps<T, I>) {
    makeObservable<ConfirmedAction<T, I>, 'move'>(this, {
      state: observable,
      busy: computed,
      move: action,
    });
  }

  /** From the press until the outcome, and once done: the button shows its spinner, presses do nothing. */
  get busy(): boolean {
    return this.state === 'confirming' || this.state === 'acting' || this.state === 'done';
  }

  private get acceptsPress(): boolean {
    return this.state === 'ready' || this.state === 'refused' || this.state === 'unknown';
  }

  private move(next: ConfirmedState): void {
    if (!MOVES[this.state].includes(next)) log('confirmed action: no move from ', this.state, ' to ', next);
    this.state = next;
  }

  /** "Proceed": the passcode check, then the step. */
  async withPasscode(pin: string, input: I): Promise<PressOutcome<T>> {
    const refusal = this.take(input, 'confirming');
    if (refusal) return refusal;
    const verify = this.steps.verify ?? (() => Promise.resolve<PasscodeVerdict>('failed'));
    const verdict = await settled(verify(pin), 'failed' as PasscodeVerdict);
    if (verdict !== 'accepted') {
      this.move('ready');
      return { kind: verdict === 'refused' ? 'passcode-refused' : 'not-confirmed' };
    }
    log('Correct passcode');
    return this.act(input);
  }

  /** The fingerprint key: the device's check stands in for the passcode. */
  async withBiometrics(input: I): Promise<PressOutcome<T>> {
    const refusal = this.take(input, 'confirming');
    if (refusal) return refusal;
    const check = this.steps.biometrics ?? (() => Promise.resolve(false));
    const confirmed = await settled(check(), false);
    log('isAuthenticated: ', confirmed);
    if (!confirmed) {
      this.move('ready');
      return { kind: 'not-confirmed' };
    }
    return this.act(input);
  }

  /** A press of a step that needs no confirmation, or carries its own (the passcode in the request). */
  async press(input: I): Promise<PressOutcome<T>> {
    const refusal = this.take(input, 'acting');
    if (refusal) return refusal;
    return this.acting(input);
  }

  /** Takes the press, or answers why it was not taken. */
  private take(input: I, next: 'confirming' | 'acting'): PressOutcome<T> | undefined {
    if (!this.acceptsPress) return { kind: 'ignored' };
    if (this.steps.ready && !this.steps.ready(input)) return { kind: 'not-ready' };
    this.move(next);
    return undefined;
  }

  private act(input: I): Promise<ActionOutcome<T>> {
    this.move('acting');
    return this.acting(input);
  }

  private async acting(input: I): Promise<ActionOutcome<T>> {
    let outcome: ActionOutcome<T>;
    try {
      outcome = await this.steps.act(input);
    } catch (error) {
      // A step catches its own failures; one that threw still ends with its cause shown.
      log('step Error=> ', error);
      outcome = outcomeOfError(error);
      if (outcome.kind === 'refused') showFailureNotice(error);
    }
    if (outcome.kind === 'unknown') outcome = await settleLostAnswer(this.steps);
    this.move(outcome.kind);
    return outcome;
  }
}
