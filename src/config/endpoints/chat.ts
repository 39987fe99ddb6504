// Paths and settings of the chat assistants. Kept free of imports so the local API server answers
// under the very same texts. Paths are relative to the API base.

export const CHAT_API_PREFIX = 'chat';

/** The assistants, the tutor among them (GET, list in `data`). */
export const CHAT_ASSISTANTS_PATH = `/${CHAT_API_PREFIX}/assistants`;
/** The situations offered for every assistant (GET, list in `data`). */
export const CHAT_SCENARIOS_PATH = `/${CHAT_API_PREFIX}/scenarios`;
/** One learner message; the reply's `result` is the whole thread (POST, per-call token). */
export const CHAT_MESSAGE_PATH = `/${CHAT_API_PREFIX}/message`;
/** A question to the tutor about the last message (POST, per-call token). */
export const CHAT_TUTOR_PATH = `/${CHAT_API_PREFIX}/tutor`;
/** The tasks of a thread (GET, `threadId` and `assistantId` headers). */
export const CHAT_TASKS_PATH = `/${CHAT_API_PREFIX}/tasks`;
/** The gem payment of a chat: the ordinary gem debit endpoint. */
export const CHAT_GEM_DEBIT_PATH = '/gems/creditDebit';

// `requestedApiUrl` of the token step before each protected call.
export const CHAT_MESSAGE_REQUESTED_API = 'chatMessage';
export const CHAT_TUTOR_REQUESTED_API = 'chatTutor';
export const CHAT_GEM_DEBIT_REQUESTED_API = 'gemCreditDebit';

/** The tutor answers every tutor question, in this language. */
export const TUTOR_ASSISTANT_ID = 'tutor';
export const TUTOR_ASSISTANT_NAME = 'Tutor';
export const TUTOR_LANGUAGE = 'English';

/** The `role` of the assistant's messages in a thread. */
export const ASSISTANT_ROLE = 'assistant';

/** How many learner messages a paid stretch of a thread holds before the server asks again. */
export const CHAT_MESSAGES_PER_PAYMENT = 3;
