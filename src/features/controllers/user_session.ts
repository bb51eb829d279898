import { action, makeObservable, observable } from 'mobx';

/**
 * Whether a user is signed in on this phone, and the moments a session begins (a sign-in, a
 * sign-up) or ends (a logout, the idle time-out, a deleted account). What belongs to the signed-in
 * user and outlives screens (the feed's hearts, …) counts for nothing after either moment (it carries
 * the `generation` it was made in), so the next user of the phone never sees it; the idle time-out
 * runs only while someone is signed in.
 */
export class UserSession {
  signedIn = false;
  /**
   * Counts the beginnings and ends of sessions: what a session kept of its own carries the count it
   * was made in, and is the signed-in user's only while the count stands.
   */
  generation = 0;

  constructor() {
    makeObservable(this, {
      signedIn: observable,
      generation: observable,
      begin: action,
      end: action,
      reset: action,
    });
  }

  /** A user signed in or signed up: a new session, whoever had the last one. */
  begin(): void {
    this.signedIn = true;
    this.generation += 1;
  }

  /** The session ended: nobody is signed in. */
  end(): void {
    this.signedIn = false;
    this.generation += 1;
  }

  /** Nobody signed in, as at the start of the process (for tests). */
  reset(): void {
    this.signedIn = false;
    this.generation += 1;
  }
}

export const userSession = new UserSession();
