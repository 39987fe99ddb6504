// Paths of the support tickets. Kept free of imports so the local API server answers under the
// very same texts. A path is "/" + USER_API_PREFIX + "/" + the text below.

/** The learner's tickets (GET; `garbage` names the learner). */
export const HELP_TICKETS_PATH = 'helpTickets';

/** A new ticket, sent as a multipart form behind a per-call token. */
export const HELP_TICKET_SAVE_PATH = 'helpTickets/save';

/** `requestedApiUrl` of the token request that precedes a new ticket. */
export const HELP_TICKET_SAVE_REQUESTED_API = 'saveHelpTicket';

/** The field of a ticket record that identifies it. */
export const HELP_TICKET_ID_FIELD = 'appSupportId';

/** The field of a ticket record with the address of its screenshot ("NA" when there is none). */
export const HELP_TICKET_ATTACHMENT_FIELD = 'attachmentUrl';

/** The learner's notification record (GET; `garbage` names the learner). */
export const HELP_NOTIFICATIONS_PATH = 'notifications';
