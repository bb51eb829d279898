import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors';
import type { Clock, User } from './store';

/** The codes the real backend e-mails, and the development mail sink they go to. */

export interface Mail {
  to: string;
  subject: string;
  code: string;
}

export type MailSink = (mail: Mail) => void;

/** Prints the code the way a development mail catcher would show it. */
export const consoleMail: MailSink = (mail) => {
  console.log(`Mail to ${mail.to}: your code is ${mail.code} (${mail.subject})`);
};

export type CodePurpose = 'email-verification' | 'password-recovery' | 'password-change' | 'passcode-reset';

const SUBJECTS: Record<CodePurpose, string> = {
  'email-verification': 'Verify your Zubeta e-mail address',
  'password-recovery': 'Reset your Zubeta password',
  'password-change': 'Confirm your Zubeta password change',
  'passcode-reset': 'Reset your Zubeta passcode',
};

export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** Four-digit codes: 10,000 of them. */
export const CODE_SPACE = 10_000;
const RANDOM_TRIES = 20;

const full = (): ApiError =>
  new ApiError(503, 'Too many codes are waiting to be used. Please try again in a few minutes');

interface Ticket {
  purpose: CodePurpose;
  userId: string;
  code: string;
  expiresAt: number;
}

/** What a right recovery code leaves behind: one reset, for its holder only, for a while. */
interface ResetGrant {
  userId: string;
  /** Handed to the client that checked the code; the reset must bring it back. */
  secret: Buffer;
  expiresAt: number;
}

/** How long after a right recovery code its reset may follow. */
export const RESET_GRANT_LIFETIME_MS = 10 * 60 * 1000;

export interface SentMail extends Mail {
  sentAt: string;
}

export class CodeDesk {
  private tickets: Ticket[] = [];
  private grants: ResetGrant[] = [];
  /** The latest mails, for browser tests that run the server as a separate process. */
  readonly outbox: SentMail[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly mail: MailSink,
    /** How many codes exist (at most 10,000); tests make it small to fill it. */
    private readonly space: number = CODE_SPACE,
  ) {}

  /** Refuses, before anything else changes, when no code of the purpose is free for the user. */
  ensureRoom(purpose: CodePurpose, userId?: string): void {
    this.dropExpired();
    const live = this.tickets.filter((t) => t.purpose === purpose && t.userId !== userId).length;
    if (live >= this.space) throw full();
  }

  /**
   * A code no live ticket of the purpose holds: a few random draws, then a pick among the free
   * codes, so a nearly full space costs one pass and a full one a clear refusal.
   */
  private freeCode(purpose: CodePurpose): string {
    const text = (n: number): string => n.toString().padStart(4, '0');
    const live = new Set(this.tickets.filter((t) => t.purpose === purpose).map((t) => t.code));
    if (live.size >= this.space) throw full();
    for (let i = 0; i < RANDOM_TRIES; i++) {
      const code = text(randomInt(0, this.space));
      if (!live.has(code)) return code;
    }
    const free: string[] = [];
    for (let n = 0; n < this.space; n++) if (!live.has(text(n))) free.push(text(n));
    return free[randomInt(free.length)] as string;
  }

  /** Mails a fresh 4-digit code, replacing any earlier one of the same purpose for the user. */
  send(user: User, purpose: CodePurpose): void {
    this.dropExpired();
    this.tickets = this.tickets.filter((t) => !(t.userId === user.id && t.purpose === purpose));
    // Codes travel without an e-mail, so a live code must name exactly one user.
    const code = this.freeCode(purpose);
    this.tickets.push({
      purpose,
      userId: user.id,
      code,
      expiresAt: this.clock().getTime() + CODE_LIFETIME_MS,
    });
    const mail = { to: user.email, subject: SUBJECTS[purpose], code };
    this.outbox.push({ ...mail, sentAt: this.clock().toISOString() });
    if (this.outbox.length > 50) this.outbox.shift();
    this.mail(mail);
  }

  /** The live ticket of a code, optionally only when it was sent to that user. */
  private find(purpose: CodePurpose, code: string, userId?: string): Ticket | undefined {
    this.dropExpired();
    return this.tickets.find(
      (t) => t.purpose === purpose && t.code === code && (userId === undefined || t.userId === userId),
    );
  }

  /** Uses up a code; answers the id of the user it was sent to. */
  redeem(purpose: CodePurpose, code: string, userId?: string): string | undefined {
    const ticket = this.find(purpose, code, userId);
    if (!ticket) return undefined;
    this.tickets = this.tickets.filter((t) => t !== ticket);
    return ticket.userId;
  }

  /**
   * Uses up a recovery code and answers the secret that allows its user one password reset within
   * `RESET_GRANT_LIFETIME_MS`; an earlier grant of the user ends.
   */
  grantReset(code: string): { userId: string; secret: string } | undefined {
    const userId = this.redeem('password-recovery', code);
    if (userId === undefined) return undefined;
    const secret = randomBytes(32);
    this.grants = this.grants.filter((g) => g.userId !== userId);
    this.grants.push({ userId, secret, expiresAt: this.clock().getTime() + RESET_GRANT_LIFETIME_MS });
    return { userId, secret: secret.toString('base64url') };
  }

  /** Uses up the user's reset grant when `secret` is its secret; a wrong secret leaves it in place. */
  takeReset(userId: string, secret: string): boolean {
    this.dropExpired();
    const given = Buffer.from(secret, 'base64url');
    const grant = this.grants.find(
      (g) => g.userId === userId && g.secret.length === given.length && timingSafeEqual(g.secret, given),
    );
    if (!grant) return false;
    this.grants = this.grants.filter((g) => g !== grant);
    return true;
  }

  forget(userId: string): void {
    this.tickets = this.tickets.filter((t) => t.userId !== userId);
    this.grants = this.grants.filter((g) => g.userId !== userId);
  }

  private dropExpired(): void {
    const now = this.clock().getTime();
    this.tickets = this.tickets.filter((t) => t.expiresAt > now);
    this.grants = this.grants.filter((g) => g.expiresAt > now);
  }
}
