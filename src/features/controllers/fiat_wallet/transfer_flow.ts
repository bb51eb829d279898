import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '../../../platform/logger';
import type { TransferOutcome } from './money_requests';

/**
 * Where a transfer's passcode screen stands:
 *
 *   ready ──press──▶ verifying ──passcode or fingerprint accepted──▶ sending ──▶ done
 *     ▲                 │  wrong passcode ─▶ failed                     └───▶ failed
 *     └─ fingerprint cancelled ┘
 *
 * A press counts only in `ready` and `failed`: from the first tap until the answer, and for good
 * once the money was sent, "Proceed" and the fingerprint key are ignored, so one press sends at most
 * one transfer.
 */
export type TransferState = 'ready' | 'verifying' | 'sending' | 'done' | 'failed';

/** What a press came to. */
export type TransferPress =
  | TransferOutcome
  /** The passcode was refused (the verification showed why); nothing was sent. */
  | 'wrong-passcode'
  /** The biometric check was cancelled or failed; nothing was sent. */
  | 'cancelled'
  /** The transfer cannot be made as it stands (the screen says why); nothing was sent. */
  | 'not-ready'
  /** A transfer is under way or done: the press did nothing. */
  | 'ignored';

export interface TransferSteps {
  /** Checks the typed passcode (shows its own notices). */
  verify(pin: string): Promise<boolean>;
  /** The device's biometric check. */
  biometrics(): Promise<boolean>;
  /** False when the transfer cannot be made as it stands; checked before anything is sent. */
  ready?(): boolean;
  /** Sends the transfer (shows its own notices). */
  send(): Promise<TransferOutcome>;
}

async function settled<T>(step: Promise<T>, failed: T): Promise<T> {
  try {
    return await step;
  } catch (error) {
    log('transfer step Error=> ', error);
    return failed;
  }
}

/** One transfer screen's progress from the press to the answer. */
export class TransferFlow {
  state: TransferState = 'ready';

  constructor(private readonly steps: TransferSteps) {
    makeObservable<TransferFlow, 'move'>(this, {
      state: observable,
      busy: computed,
      move: action,
    });
  }

  /** A verification or the transfer is under way (the button shows its spinner). */
  get busy(): boolean {
    return this.state === 'verifying' || this.state === 'sending';
  }

  private move(next: TransferState): void {
    this.state = next;
  }

  /** "Proceed": the passcode check, then the transfer. The passcode itself is never logged. */
  async withPasscode(pin: string): Promise<TransferPress> {
    const refused = this.start();
    if (refused) return refused;
    if (!(await settled(this.steps.verify(pin), false))) {
      this.move('failed');
      return 'wrong-passcode';
    }
    log('Correct passcode');
    return this.send();
  }

  /** The fingerprint key: the biometric check stands in for the passcode. */
  async withBiometrics(): Promise<TransferPress> {
    const before = this.state;
    const refused = this.start();
    if (refused) return refused;
    const accepted = await settled(this.steps.biometrics(), false);
    log(accepted);
    if (!accepted) {
      this.move(before);
      return 'cancelled';
    }
    return this.send();
  }

  /** Takes the press (moving to `verifying`), or answers why it was not taken. */
  private start(): 'ignored' | 'not-ready' | undefined {
    if (this.state !== 'ready' && this.state !== 'failed') return 'ignored';
    if (this.steps.ready && !this.steps.ready()) return 'not-ready';
    this.move('verifying');
    return undefined;
  }

  private async send(): Promise<TransferPress> {
    this.move('sending');
    const outcome = await settled(this.steps.send(), 'refused' as TransferOutcome);
    this.move(outcome === 'sent' ? 'done' : 'failed');
    return outcome;
  }
}
