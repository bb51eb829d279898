import { ApiError } from './errors';
import type { Clock } from './store';

/** Limits on guessing secrets and on how fast one client may make things. */

export const MAX_WRONG_ATTEMPTS = 5;
export const LOCK_MS = 15 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

const inMinutes = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

interface Entry {
  /** Times of the wrong answers that still count. */
  wrong: number[];
  lockedUntil: number;
}

export interface AttemptRules {
  /** The start of the refusal, e.g. "Too many wrong passcodes." */
  refusal: string;
  /**
   * Whether a right answer starts the count again. A passcode's owner gains nothing from that; a
   * code, which any client can hold for its own account, must not wipe the guesses made before it.
   */
  rightAnswerResets: boolean;
  /** Wrong answers count for this long (forever when not given, i.e. until a right one or a lock). */
  windowMs?: number;
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly clock: Clock,
    private readonly rules: AttemptRules,
  ) {}

  /** Refuses with 429 while the key is locked, whether or not this attempt would be right. */
  check(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.lockedUntil === 0) return;
    const left = entry.lockedUntil - this.clock().getTime();
    if (left <= 0) {
      this.entries.delete(key);
      return;
    }
    throw new ApiError(429, `${this.rules.refusal} Try again in ${inMinutes(left)}`);
  }

  /** Counts a wrong answer; the last one allowed locks the key. */
  fail(key: string): void {
    const now = this.clock().getTime();
    const entry = this.entries.get(key) ?? { wrong: [], lockedUntil: 0 };
    const { windowMs } = this.rules;
    entry.wrong = windowMs === undefined ? entry.wrong : entry.wrong.filter((at) => now - at < windowMs);
    entry.wrong.push(now);
    if (entry.wrong.length >= MAX_WRONG_ATTEMPTS) entry.lockedUntil = now + LOCK_MS;
    this.entries.set(key, entry);
  }

  /** A right answer starts the count again, where the rules say so. */
  succeed(key: string): void {
    if (this.rules.rightAnswerResets) this.entries.delete(key);
  }
}

/**
 * At most `max` events per key within a sliding window: sign-ups of an address, posts of an
 * account, wrong codes of one kind across the whole service.
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly max: number,
    private readonly windowMs: number,
    /** The refusal, completed with "Try again in N minutes". */
    private readonly refusal: string,
  ) {}

  private recent(key: string): number[] {
    const now = this.clock().getTime();
    const kept = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Refuses with 429 once the key has used its events in the window. */
  check(key: string): void {
    const recent = this.recent(key);
    if (recent.length < this.max) return;
    const left = (recent[recent.length - this.max] ?? 0) + this.windowMs - this.clock().getTime();
    throw new ApiError(429, `${this.refusal} Try again in ${inMinutes(left)}`);
  }

  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.clock().getTime());
    this.events.set(key, recent);
  }
}

/** The numbers behind the limits; tests and the browser flows may set others. */
export interface LimitSettings {
  /** Wrong codes of one kind that the whole service takes within `codeBudgetWindowMs`. */
  codeBudget: number;
  codeBudgetWindowMs: number;
  /** Sign-ups one address may make within `signUpWindowMs`. */
  signUpsPerAddress: number;
  signUpWindowMs: number;
  /** Products and posts one account may publish within a minute. */
  postsPerMinute: number;
  /** Comments one account may write within a minute. */
  commentsPerMinute: number;
  /** The longest comment thread of one post. */
  commentsPerPost: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  codeBudget: 100,
  codeBudgetWindowMs: 15 * MINUTE_MS,
  signUpsPerAddress: 10,
  signUpWindowMs: 60 * MINUTE_MS,
  postsPerMinute: 5,
  commentsPerMinute: 10,
  commentsPerPost: 1000,
};

export interface Limits {
  settings: LimitSettings;
  /** Per account. */
  passcodes: AttemptLimiter;
  /** Per client: the account of the request's token when it is verified, else its address. */
  codes: AttemptLimiter;
  /** Wrong codes per kind for the whole service, since the checks carry no e-mail. */
  codeBudget: WindowCounter;
  /** Per address. */
  signUps: WindowCounter;
  /** Per account. */
  posts: WindowCounter;
  /** Per account. */
  comments: WindowCounter;
}

export function newLimits(clock: Clock, overrides: Partial<LimitSettings> = {}): Limits {
  const settings = { ...DEFAULT_LIMITS, ...overrides };
  return {
    settings,
    passcodes: new AttemptLimiter(clock, { refusal: 'Too many wrong passcodes.', rightAnswerResets: true }),
    codes: new AttemptLimiter(clock, {
      refusal: 'Too many wrong codes.',
      rightAnswerResets: false,
      windowMs: LOCK_MS,
    }),
    codeBudget: new WindowCounter(
      clock,
      settings.codeBudget,
      settings.codeBudgetWindowMs,
      'Too many wrong codes have been tried lately.',
    ),
    signUps: new WindowCounter(
      clock,
      settings.signUpsPerAddress,
      settings.signUpWindowMs,
      'Too many sign-ups from your network.',
    ),
    posts: new WindowCounter(clock, settings.postsPerMinute, MINUTE_MS, 'You are posting too fast.'),
    comments: new WindowCounter(clock, settings.commentsPerMinute, MINUTE_MS, 'You are commenting too fast.'),
  };
}
