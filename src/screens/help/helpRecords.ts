import { MAX_OPEN_TICKETS, RESOLVED_STATUS } from '@/config/endpoints/help';

/** A help category, question or answer record as the server sends it. */
export type HelpRecord = Record<string, unknown>;

/**
 * Whether two ids name the same record (question, category, entry): a screen link hands ids over as text, the
 * server sends numbers. No id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

/**
 * Whether a new ticket is offered: not while the loaded tickets hold the limit of open ones. Before the list has
 * loaded (none yet, or a load under way) it is offered.
 */
export function canAddTicket(tickets: readonly HelpRecord[] | null, loading = false): boolean {
  if (!tickets || loading) return true;
  return tickets.filter((ticket) => ticket.status !== RESOLVED_STATUS).length < MAX_OPEN_TICKETS;
}
