// The end of a signed-in session. A 401 answer to a call that went out with the student's
// credentials while signed in means the server no longer takes them: they are dropped with
// everything else of the student, as logout drops them, so no later call sends them again, and
// the shell starts again from the landing screen. The login calls, whose 401 is the one-time-PIN
// challenge, send their own headers and are never watched.
import type { RawResponse } from '../platform/transport';
import { resetSignedIn, state } from '../state';

export const SESSION_ENDED = 'Your session has ended. Please log in again.';
export const SESSION_ENDED_TITLE = 'Session ended';

/** The failure of a call whose answer ended the session; its text is what the student reads. */
export class SessionEndedError extends Error {
  constructor() {
    super(SESSION_ENDED);
    this.name = 'SessionEndedError';
  }
}

const listeners = new Set<() => void>();

/** Calls the listener each time a session ends; returns the unsubscribe. */
export function onSessionEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Ends the session at once: the student's values are dropped, then the listeners are told. */
export function endSession(): void {
  resetSignedIn();
  listeners.forEach((listener) => listener());
}

/**
 * Sends a call with the session's credentials. A 401 answer fails it with SessionEndedError;
 * when the session it was sent in is still the current one, that session ends first (a later
 * 401 of the same session, or one that comes after a new sign-in, ends nothing more). A call
 * sent while nobody is signed in is handed back untouched.
 */
export function watchSession(send: () => Promise<RawResponse>): Promise<RawResponse> {
  const session = state.session;
  const sent = send();
  if (session === undefined) return sent;
  return sent.then((answer) => {
    if (answer.status !== 401) return answer;
    if (state.session === session) endSession();
    throw new SessionEndedError();
  });
}
