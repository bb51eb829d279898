import { log } from '../../platform/logger';
import type { Failure } from '../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../platform/notices/snackbars';
import { isLostAnswer } from './controller_support';
import type { RequestResult } from './request';

// What every money and account step answers, and the one rule for a step whose answer was lost. The
// machine that runs the steps from the press is `ConfirmedAction` (confirmed_action.ts).

/**
 * What a step that changes something on the backend came to:
 * - `done`: the backend took it (with what the step answers, if anything);
 * - `refused`: it did not happen, for `cause` (the refusing answer or the caught error; the step has
 *   shown why);
 * - `unknown`: it was sent and no answer came back, so it may or may not have happened.
 */
export type ActionOutcome<T = undefined> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'refused'; readonly cause: Failure }
  | { readonly kind: 'unknown' };

export type Refused = { readonly kind: 'refused'; readonly cause: Failure };
export type Unknown = { readonly kind: 'unknown' };

export const DONE: ActionOutcome<undefined> = { kind: 'done', value: undefined };
export const UNKNOWN: Unknown = { kind: 'unknown' };

export function done<T>(value: T): ActionOutcome<T> {
  return { kind: 'done', value };
}

export function refused(cause: Failure): Refused {
  return { kind: 'refused', cause };
}

/**
 * The outcome of a request that threw: unknown when it got no answer after it was sent (a time-out, a
 * connection lost), refused by what was caught otherwise (an answer that came but could not be read
 * is an answer).
 */
export function outcomeOfError(error: unknown): Refused | Unknown {
  return isLostAnswer(error) ? UNKNOWN : refused(error);
}

/**
 * The outcome of a step's request: `done` with its value; `unknown` when it was sent and no answer
 * came back (`isLostAnswer`); otherwise `refused`, by the answer that refused it or by what was
 * caught (an answer with the success status that could not be used is refused by its decode error,
 * so its "message" never shows in red).
 */
export function actionOutcome<T>(result: RequestResult<T>): ActionOutcome<T> {
  if (result.ok) return done(result.value);
  const { cause, response, error } = result.failure;
  if (cause === 'refused') return refused(response);
  return outcomeOfError(error);
}

/** `actionOutcome`, with the red notice of a refusal; a lost answer shows none (its rule speaks). */
export function noticedOutcome<T>(result: RequestResult<T>): ActionOutcome<T> {
  const outcome = actionOutcome(result);
  if (!result.ok && outcome.kind === 'refused') ErrorSnackbar.show(result.failure.text);
  return outcome;
}

/** What happens when a step's answer is lost. */
export interface LostAnswerRule<T> {
  /** The red notice that says the step could not be confirmed. */
  unconfirmed: string;
  /**
   * Asks the backend whether the step took effect, for a step that can tell (a deleted account has no
   * record any more). `unknown` when it cannot tell; the rule then goes on as for any other step.
   */
  findOut?(): Promise<ActionOutcome<T>>;
  /** Loads again what the step would have changed, so the screens show what the backend holds now. */
  reload?(): Promise<unknown>;
}

/**
 * The one rule for a step whose answer was lost: find out where the step can, otherwise say in red
 * that it could not be confirmed (never the no-network text, which invites a second try as if
 * nothing had happened) and reload what it changes. Never throws.
 */
export async function settleLostAnswer<T>(rule: LostAnswerRule<T>): Promise<ActionOutcome<T>> {
  if (rule.findOut) {
    const found = await settled(rule.findOut(), UNKNOWN as ActionOutcome<T>);
    if (found.kind !== 'unknown') return found;
  }
  ErrorSnackbar.show(rule.unconfirmed);
  if (rule.reload) await settled(rule.reload(), undefined);
  return UNKNOWN;
}

/** `outcome`, with the lost-answer rule applied when it is unknown (for a caller outside the machine). */
export async function ruledOutcome<T>(
  outcome: Promise<ActionOutcome<T>>,
  rule: LostAnswerRule<T>,
): Promise<ActionOutcome<T>> {
  const settledOutcome = await outcome;
  return settledOutcome.kind === 'unknown' ? settleLostAnswer(rule) : settledOutcome;
}

/** The answer of a step, `failed` when the step threw. */
export async function settled<V>(step: Promise<V>, failed: V): Promise<V> {
  try {
    return await step;
  } catch (error) {
    log('step Error=> ', error);
    return failed;
  }
}
