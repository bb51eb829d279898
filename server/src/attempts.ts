import { ApiError } from './errors';
import type { Clock } from './store';

/** Limits on guessing secrets: wrong answers in a row lock the key for a while. */

export const MAX_WRONG_ATTEMPTS = 5;
export const LOCK_MS = 15 * 60 * 1000;

interface Entry {
  wrong: number;
  lockedUntil: number;
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly clock: Clock,
    /** The start of the refusal, e.g. "Too many wrong passcodes." */
    private readonly refusal: string,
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
    const minutes = Math.ceil(left / 60_000);
    throw new ApiError(429, `${this.refusal} Try again in ${minutes} minute${minutes === 1 ? '' : 's'}`);
  }

  /** Counts a wrong answer; the last one allowed locks the key. */
  fail(key: string): void {
    const entry = this.entries.get(key) ?? { wrong: 0, lockedUntil: 0 };
    entry.wrong += 1;
    if (entry.wrong >= MAX_WRONG_ATTEMPTS) entry.lockedUntil = this.clock().getTime() + LOCK_MS;
    this.entries.set(key, entry);
  }

  /** A right answer starts the count again. */
  succeed(key: string): void {
    this.entries.delete(key);
  }
}

export interface Limits {
  /** Per account. */
  passcodes: AttemptLimiter;
  /** Per client: the account of the request's token, else its address. */
  codes: AttemptLimiter;
}

export const newLimits = (clock: Clock): Limits => ({
  passcodes: new AttemptLimiter(clock, 'Too many wrong passcodes.'),
  codes: new AttemptLimiter(clock, 'Too many wrong codes.'),
});
