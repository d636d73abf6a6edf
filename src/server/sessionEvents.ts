// Kept free of imports: the start screen's navigator listens here before the transport,
// which arrives with the screens, is loaded.

type Listener = () => void;

const listeners = new Set<Listener>();
let notice: string | null = null;
let signInsRunning = 0;

/** Calls `listener` each time the server has ended the signed-in session; gives the unsubscribe. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The session is gone on the server: the sign-in screen opens and shows `message` once. */
export function announceSessionEnded(message: string): void {
  notice = message;
  for (const listener of [...listeners]) listener();
}

/** What the sign-in screen must tell the user on opening; null when nothing. Read once. */
export function takeSignInNotice(): string | null {
  const text = notice;
  notice = null;
  return text;
}

/**
 * Marks a sign-in in progress for as long as `run` runs: its own lookups answer for a half-made
 * session, which the sign-in ends itself, so their replies never count as an ended session.
 */
export async function duringSignIn<T>(run: () => Promise<T>): Promise<T> {
  signInsRunning += 1;
  try {
    return await run();
  } finally {
    signInsRunning -= 1;
  }
}

export function signInRunning(): boolean {
  return signInsRunning > 0;
}
