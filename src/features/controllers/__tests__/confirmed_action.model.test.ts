/*
 * Plays random presses and answers against ConfirmedAction and, side by side, against a small
 * model, comparing the two after each command. A Press starts the machine in one of three ways;
 * the steps it calls return promises that deferred leaves open in r.pending, until an Answer
 * settles the open one. Each command first drives the real machine, then works out the expected
 * state, stage, results and notices in the model, and check compares them.
 */
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { TransportError } from '../../../platform/http/transport';
import { setLogSink } from '../../../platform/logger';
import { SOMETHING_WENT_WRONG } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import type { ActionOutcome } from '../action_outcome';
import {
  ConfirmedAction,
  type ConfirmedState,
  MOVES,
  type PasscodeVerdict,
  type PressOutcome,
} from '../confirmed_action';

// Random presses (passcode, fingerprint, plain), each check or request of the step answered in any
// way and at any time, against a plain model of the machine: one request per press, nothing while a
// step is under way or once it is done, and the lost-answer rule for every unknown outcome.

type Stage = 'verify' | 'biometrics' | 'act' | 'findOut' | 'reload';
type PressKind = 'passcode' | 'fingerprint' | 'plain';

const UNCONFIRMED = 'We could not confirm this.';
const LOST = new TransportError('timeout', 'No answer within 30000 ms');

/** The answers each stage may get, picked by index. */
const ANSWERS: Record<Stage, readonly string[]> = {
  verify: ['accepted', 'refused', 'failed', 'throws'],
  biometrics: ['yes', 'no', 'throws'],
  act: ['done', 'refused', 'unknown', 'throws lost', 'throws other'],
  findOut: ['done', 'unknown', 'throws'],
  reload: ['ok', 'throws'],
};

interface Pending {
  stage: Stage;
  answer(pick: string): void;
}

interface Real {
  machine: ConfirmedAction<string, string>;
  pending: Pending | null;
  /** Set when a step was called while another one was still pending. */
  overlapped: boolean;
  ready: boolean;
  /** What each press came to, in the order the presses were made (undefined until it settles). */
  results: (string | undefined)[];
  notices: string[];
}

interface Model {
  state: ConfirmedState;
  pending: Stage | null;
  /** The press whose steps are under way. */
  live: number | null;
  results: (string | undefined)[];
  notices: string[];
  findsOut: boolean;
}

/**
 * Twenty turns of the promise queue let the machine get from one answer to its next open step or
 * its outcome, with no timer involved.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Keeps the value of a done outcome, so that "done acted" (from act) differs from "done found"
 * (from findOut).
 */
const named = (outcome: PressOutcome<string>): string =>
  outcome.kind === 'done' ? `done ${outcome.value}` : outcome.kind;

function check(m: Model, r: Real): void {
  expect(r.overlapped).toBe(false);
  expect(r.machine.state).toBe(m.state);
  // Busy includes done: a finished action must go on ignoring presses.
  expect(r.machine.busy).toBe(m.state === 'confirming' || m.state === 'acting' || m.state === 'done');
  expect(r.pending?.stage ?? null).toBe(m.pending);
  expect(r.results).toEqual(m.results);
  expect(r.notices).toEqual(m.notices);
}

/**
 * Holds the model to the machine's own table: a change of state that MOVES does not list fails
 * here.
 */
function move(m: Model, next: ConfirmedState): void {
  expect(MOVES[m.state]).toContain(next);
  m.state = next;
}

class Press implements AsyncCommand<Model, Real> {
  constructor(
    readonly how: PressKind,
    readonly ready: boolean,
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    // Set even when the press will be ignored. With a passcode check open, a press that is not
    // ready changes this flag, yet the model still goes on to act once the passcode is accepted:
    // readiness counts at the press, not later.
    r.ready = this.ready;
    const index = r.results.length;
    r.results.push(undefined);
    const pressed =
      this.how === 'passcode'
        ? r.machine.withPasscode('2580', 'input')
        : this.how === 'fingerprint'
          ? r.machine.withBiometrics('input')
          : r.machine.press('input');
    // Not awaited: the press stays open until later Answers end it, and awaiting it would block
    // the run. Its slot is filled when it settles.
    void pressed.then((outcome) => {
      r.results[index] = named(outcome);
    });
    await flush();

    m.results.push(undefined);
    // The state is tested before readiness, so a press that is not ready during a step counts as
    // ignored, not as not-ready.
    if (m.state !== 'ready' && m.state !== 'refused' && m.state !== 'unknown') {
      m.results[index] = 'ignored';
    } else if (!this.ready) {
      m.results[index] = 'not-ready';
    } else {
      m.live = index;
      if (this.how === 'plain') {
        move(m, 'acting');
        m.pending = 'act';
      } else {
        move(m, 'confirming');
        m.pending = this.how === 'passcode' ? 'verify' : 'biometrics';
      }
    }
    check(m, r);
  }
  toString = () => `press ${this.how}${this.ready ? '' : ' (not ready)'}`;
}

class Answer implements AsyncCommand<Model, Real> {
  constructor(readonly pick: number) {}
  check = (m: Readonly<Model>) => m.pending !== null;
  private answerOf(stage: Stage) {
    const options = ANSWERS[stage];
    // One number fits lists of any length: pick 7 gives "throws" for verify (7 % 4 = 3) but
    // "unknown" for act (7 % 5 = 2).
    return options[this.pick % options.length];
  }
  async run(m: Model, r: Real) {
    const stage = m.pending!;
    const answer = this.answerOf(stage);
    const pending = r.pending!;
    // Cleared before answering, because the machine may open its next step during the flush:
    // clearing later would lose that step, and not clearing would count it as overlapping.
    r.pending = null;
    pending.answer(answer);
    await flush();

    const settle = (result: string, state: ConfirmedState) => {
      move(m, state);
      m.results[m.live!] = result;
      m.live = null;
      m.pending = null;
    };
    // The lost-answer rule: ask findOut if there is one, otherwise tell the user and reload. The
    // state stays at acting throughout, so presses are still ignored.
    const lost = () => {
      if (m.findsOut) {
        m.pending = 'findOut';
      } else {
        m.notices.push(UNCONFIRMED);
        m.pending = 'reload';
      }
    };
    // A check that fails or throws returns to ready with no notice expected; a refused passcode
    // does the same but has an outcome of its own.
    if (stage === 'verify') {
      if (answer === 'accepted') {
        move(m, 'acting');
        m.pending = 'act';
      } else settle(answer === 'refused' ? 'passcode-refused' : 'not-confirmed', 'ready');
    } else if (stage === 'biometrics') {
      if (answer === 'yes') {
        move(m, 'acting');
        m.pending = 'act';
      } else settle('not-confirmed', 'ready');
    } else if (stage === 'act') {
      if (answer === 'done') settle('done acted', 'done');
      else if (answer === 'refused') settle('refused', 'refused');
      else if (answer === 'throws other') {
        // A step that threw still shows its cause.
        m.notices.push(SOMETHING_WENT_WRONG);
        settle('refused', 'refused');
      } else lost();
    } else if (stage === 'findOut') {
      if (answer === 'done') settle('done found', 'done');
      else {
        m.notices.push(UNCONFIRMED);
        m.pending = 'reload';
      }
    } else {
      // A reload that throws ends the same way as one that works.
      settle('unknown', 'unknown');
    }
    check(m, r);
  }
  toString = () => `answer ${this.pick}`;
}

/**
 * Opens a step for a later Answer to settle; an Error from answerOf rejects the promise, which is
 * how the "throws" picks work. A step opened over another sets overlapped, which stays set for
 * check to find.
 */
function deferred<V>(r: Real, stage: Stage, answerOf: (pick: string) => V | Error): Promise<V> {
  if (r.pending) r.overlapped = true;
  return new Promise<V>((resolve, reject) => {
    r.pending = {
      stage,
      answer: (pick) => {
        const value = answerOf(pick);
        if (value instanceof Error) reject(value);
        else resolve(value);
      },
    };
  });
}

function realMachine(findsOut: boolean): Real {
  const r: Real = {
    machine: undefined as never,
    pending: null,
    overlapped: false,
    ready: true,
    results: [],
    notices: [],
  };
  r.machine = new ConfirmedAction<string, string>({
    unconfirmed: UNCONFIRMED,
    verify: (pin) => {
      expect(pin).toBe('2580');
      return deferred<PasscodeVerdict>(r, 'verify', (pick) =>
        pick === 'throws' ? new Error('verify threw') : (pick as PasscodeVerdict),
      );
    },
    biometrics: () =>
      deferred(r, 'biometrics', (pick) => (pick === 'throws' ? new Error('prompt threw') : pick === 'yes')),
    ready: (input) => {
      expect(input).toBe('input');
      return r.ready;
    },
    act: (input) => {
      expect(input).toBe('input');
      return deferred<ActionOutcome<string>>(r, 'act', (pick) => {
        if (pick === 'done') return { kind: 'done', value: 'acted' };
        if (pick === 'refused') return { kind: 'refused', cause: { status: 400, body: '{}' } };
        if (pick === 'unknown') return { kind: 'unknown' };
        return pick === 'throws lost' ? LOST : new Error('act threw');
      });
    },
    ...(findsOut && {
      // Spreading false adds nothing, so without findsOut the machine is given no findOut at all.
      findOut: () =>
        deferred<ActionOutcome<string>>(r, 'findOut', (pick) => {
          if (pick === 'done') return { kind: 'done', value: 'found' };
          return pick === 'throws' ? new Error('record threw') : { kind: 'unknown' };
        }),
    }),
    reload: () => deferred(r, 'reload', (pick) => (pick === 'throws' ? new Error('reload threw') : true)),
  });
  return r;
}

/**
 * Answers are listed twice to be drawn more often, as one press can need four of them: verify,
 * act, findOut and reload. Two of the three readiness values are true, so more presses get as far
 * as a step.
 */
const commands = [
  fc
    .tuple(fc.constantFrom<PressKind>('passcode', 'fingerprint', 'plain'), fc.constantFrom(true, true, false))
    .map(([how, ready]) => new Press(how, ready)),
  fc.nat({ max: 11 }).map((pick) => new Answer(pick)),
  fc.nat({ max: 11 }).map((pick) => new Answer(pick)),
];

let shown: jest.SpyInstance;
beforeEach(() => {
  setLogSink({ console: () => undefined, debug: () => undefined });
  shown = jest.spyOn(ErrorSnackbar, 'show');
});
afterEach(() => {
  setLogSink(null);
  shown.mockRestore();
});

test('one request per press, nothing once done, and the lost-answer rule, under any presses and answers', async () => {
  await fc.assert(
    fc.asyncProperty(fc.boolean(), fc.commands(commands, { maxCommands: 40 }), async (findsOut, cmds) => {
      const real = realMachine(findsOut);
      // Set anew in each run, so that notices land in that run's record and not in an earlier one.
      shown.mockImplementation((text: string) => {
        real.notices.push(text);
      });
      const model: Model = {
        state: 'ready',
        pending: null,
        live: null,
        results: [],
        notices: [],
        findsOut,
      };
      await fc.asyncModelRun(() => ({ model, real }), cmds);
    }),
    { numRuns: 400 },
  );
});

test('a step that gives no passcode or device check confirms nothing and sends nothing', async () => {
  const act = jest.fn(() => Promise.resolve<ActionOutcome>({ kind: 'done', value: undefined }));
  // Neither verify nor biometrics is given: both ways in must end before act, with the machine
  // back at ready.
  const machine = new ConfirmedAction({ unconfirmed: UNCONFIRMED, act });
  await expect(machine.withPasscode('2580')).resolves.toEqual({ kind: 'not-confirmed' });
  await expect(machine.withBiometrics()).resolves.toEqual({ kind: 'not-confirmed' });
  expect(act).not.toHaveBeenCalled();
  expect(machine.state).toBe('ready');
});
