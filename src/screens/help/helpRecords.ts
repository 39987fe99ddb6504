import { MAX_OPEN_TICKETS, RESOLVED_STATUS } from '@/config/endpoints/help';

/** A help category, question or answer record as the server sends it. */
export type HelpRecord = Record<string, unknown>;

/**
 * Whether a new ticket is offered: not while the loaded tickets hold the limit of open ones. Before the list has
 * loaded (none yet, or a load under way) it is offered.
 */
export function canAddTicket(tickets: readonly HelpRecord[] | null, loading = false): boolean {
  if (!tickets || loading) return true;
  return tickets.filter((ticket) => ticket.status !== RESOLVED_STATUS).length < MAX_OPEN_TICKETS;
}
