/**
 * Replies that refused the session a request carried (status 401, in the envelope or as the HTTP
 * status). One alone may mean no more than a wrong password typed into a form, so whoever listens
 * confirms that the session itself has ended before acting on it.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each refused reply; returns the function that stops it. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function noteSessionRefused(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's fault is its own; the request that noticed the refusal completes as it is.
    }
  }
}

/** Whether a reply refuses the session: an envelope or an HTTP status of 401. */
export function refusesSession(status: unknown): boolean {
  return status === 401;
}
