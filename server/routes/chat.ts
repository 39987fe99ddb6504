/*
 * Answers the chat endpoints from memory, keeping all conversations in one state object that is
 * also published on the app as `chat`. A message request is tied to the token's learner, logged,
 * matched to a thread or given a new one, and checked against payments before the learner's text
 * and a reply are appended. Payments are read from the app's gem movements and never written here:
 * start payments limit how many threads open, chat-cost payments how far they go. The tutor
 * answers without a thread, and the tasks route only looks one up.
 */
import type { FastifyInstance } from 'fastify';

import {
  ASSISTANT_ROLE,
  CHAT_ASSISTANTS_PATH,
  CHAT_MESSAGE_PATH,
  CHAT_MESSAGE_REQUESTED_API,
  CHAT_MESSAGES_PER_PAYMENT,
  CHAT_SCENARIOS_PATH,
  CHAT_TASKS_PATH,
  CHAT_TUTOR_PATH,
  CHAT_TUTOR_REQUESTED_API,
  TUTOR_ASSISTANT_ID,
} from '../../src/config/endpoints/chat';
import { CHAT_COST_EVENT, CHAT_START_EVENT } from '../../src/config/endpoints/gems';
import { ApiError } from '../envelope';
import { SAMPLE_ASSISTANTS, SAMPLE_CHAT_TASKS, SAMPLE_SCENARIOS } from '../sampleChat';
import { requireSession } from '../session';
import { bodyRecord, requireOwnField, tokenLearner } from '../requestReading';
import { LOGGED_BODY_LIMIT, keepNewest } from '../keptLogs';
import { answerFields } from './replyFields';

export const UNKNOWN_THREAD_MESSAGE = 'This conversation is not known.';
export const UNKNOWN_ASSISTANT_MESSAGE = 'This assistant is not known.';
export const CHAT_START_UNPAID_MESSAGE = 'Pay the start price of a conversation before it opens.';

interface ThreadMessage {
  id: string;
  role: string;
  content: string;
}

interface ChatThread {
  id: string;
  userId: number;
  assistantId: string;
  messages: ThreadMessage[];
  /** Chat-cost payments this thread has claimed, each a further stretch of messages. */
  paidStretches: number;
}

export interface ChatState {
  threads: Map<string, ChatThread>;
  /** Learner id -> how many of the learner's chat-cost payments a thread has claimed. */
  claimedPayments: Map<number, number>;
  /** The chat messages as received, oldest first: each learner's newest `MAX_KEPT_QUERIES`. */
  queries: (Record<string, unknown> & { userId: number })[];
}

declare module 'fastify' {
  interface FastifyInstance {
    chat: ChatState;
  }
}

const NA = 'NA';

/** Chat messages kept per learner in the log: the threads keep what the app reads. */
export const MAX_KEPT_QUERIES = 1000;

/**
 * Counts all that is not the assistant's, so replies use up none of the paid stretch.
 */
function learnerMessages(thread: ChatThread): number {
  return thread.messages.filter((message) => message.role !== ASSISTANT_ROLE).length;
}

/**
 * Counts payments ever made, whatever their amount. Callers compare the total with what is already
 * used, since a movement is not marked as spent.
 */
function payments(app: FastifyInstance, userId: number, relatedEvent: string): number {
  return app.gems.movements.filter((entry) => entry.userId === userId && entry.relatedEvent === relatedEvent)
    .length;
}

/** Learner messages the thread may hold: the stretch its start paid for, then one per payment it claimed. */
function paidMessages(thread: ChatThread): number {
  // A thread with two claimed payments may hold three times `CHAT_MESSAGES_PER_PAYMENT` learner
  // messages.
  return CHAT_MESSAGES_PER_PAYMENT * (1 + thread.paidStretches);
}

/**
 * A used-up thread goes on with a chat-cost payment no other thread has claimed: one payment
 * reopens one thread. True when the thread claimed one.
 */
function claimPayment(app: FastifyInstance, state: ChatState, thread: ChatThread): boolean {
  const claimed = state.claimedPayments.get(thread.userId) ?? 0;
  // With two payments and one claimed, 2 <= 1 is false and the second is claimed; the next call
  // finds 2 <= 2 and fails until a third payment.
  if (payments(app, thread.userId, CHAT_COST_EVENT) <= claimed) return false;
  // The learner's count and the thread's stretch rise together: the first keeps other threads off
  // this payment, the second raises this thread's limit.
  state.claimedPayments.set(thread.userId, claimed + 1);
  thread.paidStretches += 1;
  return true;
}

function replyTo(text: string, assistantName: string): string {
  return text.trim() === ''
    ? `${assistantName} is listening. What would you like to say?`
    : `You said: "${text}". Tell me more!`;
}

export function registerChatRoutes(app: FastifyInstance): void {
  const state: ChatState = { threads: new Map(), claimedPayments: new Map(), queries: [] };
  app.decorate('chat', state);
  // Both counters run across all learners, so no two threads or messages of this app share an id.
  let nextThread = 1;
  let nextMessage = 1;

  answerFields(app, 'GET', CHAT_ASSISTANTS_PATH, () => ({ data: structuredClone(SAMPLE_ASSISTANTS) }));
  answerFields(app, 'GET', CHAT_SCENARIOS_PATH, () => ({ data: structuredClone(SAMPLE_SCENARIOS) }));

  answerFields(
    app,
    'POST',
    CHAT_MESSAGE_PATH,
    (request) => {
      const learner = tokenLearner(request, CHAT_MESSAGE_REQUESTED_API);
      const query = bodyRecord(request);
      requireOwnField(learner, query, 'userId');
      const assistant = SAMPLE_ASSISTANTS.find((entry) => entry.assistantId === query.assistantId);
      // The tutor is in the same sample list but has its own route, so here it gets the 404 of an
      // unknown id.
      if (!assistant || assistant.assistantId === TUTOR_ASSISTANT_ID) {
        throw new ApiError(404, UNKNOWN_ASSISTANT_MESSAGE);
      }
      // Logged before the thread and payment checks, so refused messages are kept too. `userId`
      // comes after the spread so that the token's learner wins over the body's value.
      keepNewest(state.queries, { ...structuredClone(query), userId: learner.userId }, MAX_KEPT_QUERIES);
      let thread: ChatThread | undefined;
      if (query.threadId === NA) {
        // Each conversation opens with a start payment of its own.
        const opened = [...state.threads.values()].filter((entry) => entry.userId === learner.userId).length;
        // Threads are not removed here, so their number is the number of starts used: with one
        // payment and one open thread, 1 <= 1 refuses a second.
        if (payments(app, learner.userId, CHAT_START_EVENT) <= opened)
          throw new ApiError(402, CHAT_START_UNPAID_MESSAGE);
        thread = {
          id: `thread-${nextThread++}`,
          userId: learner.userId,
          assistantId: assistant.assistantId,
          messages: [],
          paidStretches: 0,
        };
        state.threads.set(thread.id, thread);
      } else {
        thread = typeof query.threadId === 'string' ? state.threads.get(query.threadId) : undefined;
        // Another learner's thread gets the same 404 as a missing one, so the reply does not
        // reveal that it exists.
        if (!thread || thread.userId !== learner.userId || thread.assistantId !== assistant.assistantId) {
          throw new ApiError(404, UNKNOWN_THREAD_MESSAGE);
        }
      }
      const text = typeof query.userQuery === 'string' ? query.userQuery : '';
      // A paid stretch is used up: the learner pays before the thread goes on.
      if (learnerMessages(thread) >= paidMessages(thread) && !claimPayment(app, state, thread)) {
        // Nothing was appended, so the learner's text is not in the thread and has to be sent
        // again after paying.
        return {
          fields: {
            result: { id: thread.id, messages: structuredClone(thread.messages), paymentRequired: 'Y' },
          },
        };
      }
      // A blank or non-string query still lands here as a learner message and counts towards the
      // stretch.
      thread.messages.push({ id: `m${nextMessage++}`, role: 'user', content: text });
      thread.messages.push({
        id: `m${nextMessage++}`,
        role: ASSISTANT_ROLE,
        content: replyTo(text, assistant.assistantName),
      });
      // Counted again after the push, so the message that fills the stretch already carries 'Y'
      // along with its reply.
      const paymentRequired = learnerMessages(thread) >= paidMessages(thread) ? 'Y' : 'N';
      return {
        fields: { result: { id: thread.id, messages: structuredClone(thread.messages), paymentRequired } },
      };
    },
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  answerFields(app, 'POST', CHAT_TUTOR_PATH, (request) => {
    const learner = tokenLearner(request, CHAT_TUTOR_REQUESTED_API);
    const query = bodyRecord(request);
    requireOwnField(learner, query, 'userId');
    if (query.assistantId !== TUTOR_ASSISTANT_ID) throw new ApiError(404, UNKNOWN_ASSISTANT_MESSAGE);
    const text = typeof query.userQuery === 'string' ? query.userQuery : '';
    const messages =
      text.trim() === ''
        ? [{ id: 't1', content: 'Send a message first, then ask me about it.' }]
        : [
            { id: 't1', content: `"${text}" reads well.` },
            { id: 't2', content: 'Try a longer sentence next time.' },
          ];
    return { fields: { result: { messages } } };
  });

  answerFields(app, 'GET', CHAT_TASKS_PATH, (request) => {
    const learner = requireSession(request);
    // Node hands header names over in lower case, and the type allows an array, hence the string
    // check below.
    const threadId = request.headers.threadid;
    const thread = typeof threadId === 'string' ? state.threads.get(threadId) : undefined;
    if (!thread || thread.userId !== learner.userId || thread.assistantId !== request.headers.assistantid) {
      throw new ApiError(404, UNKNOWN_THREAD_MESSAGE);
    }
    return { fields: { result: { threadId: thread.id, tasks: structuredClone(SAMPLE_CHAT_TASKS) } } };
  });
}
