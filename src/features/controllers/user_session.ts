import { action, makeObservable, observable } from 'mobx';

/**
 * Whether a user is signed in on this phone, and the moments a session begins (a sign-in, a
 * sign-up) or ends (a logout, the idle time-out, a deleted account). What belongs to the signed-in
 * user and outlives screens (the feed's hearts, …) is dropped at both moments, so the next user of
 * the phone never sees it; the idle time-out runs only while someone is signed in.
 */
export class UserSession {
  signedIn = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { signedIn: observable, begin: action, end: action, reset: action });
  }

  /** A user signed in or signed up: a new session, whoever had the last one. */
  begin(): void {
    this.signedIn = true;
    this.notify();
  }

  /** The session ended: nobody is signed in. */
  end(): void {
    this.signedIn = false;
    this.notify();
  }

  /** Runs `listener` at every beginning and end of a session; answers how to stop. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Nobody signed in and nobody listening, as at the start of the process (for tests). */
  reset(): void {
    this.signedIn = false;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const userSession = new UserSession();
