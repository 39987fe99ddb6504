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
import { CHAT_COST_EVENT } from '../../src/config/endpoints/gems';
import { ApiError } from '../envelope';
import { SAMPLE_ASSISTANTS, SAMPLE_CHAT_TASKS, SAMPLE_SCENARIOS } from '../sampleChat';
import { requireSession } from '../session';
import { bodyRecord, requireOwnField, tokenLearner } from '../requestReading';
import { answerFields } from './replyFields';

export const UNKNOWN_THREAD_MESSAGE = 'This conversation is not known.';
export const UNKNOWN_ASSISTANT_MESSAGE = 'This assistant is not known.';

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
  /** The learner's chat-cost payments made before the thread opened; later ones pay for it. */
  paymentsBefore: number;
}

export interface ChatState {
  threads: Map<string, ChatThread>;
  /** Every chat message as received, oldest first. */
  queries: Record<string, unknown>[];
}

declare module 'fastify' {
  interface FastifyInstance {
    chat: ChatState;
  }
}

const NA = 'NA';

function learnerMessages(thread: ChatThread): number {
  return thread.messages.filter((message) => message.role !== ASSISTANT_ROLE).length;
}

function chatPayments(app: FastifyInstance, userId: number): number {
  return app.gems.movements.filter(
    (entry) => entry.userId === userId && entry.relatedEvent === CHAT_COST_EVENT,
  ).length;
}

/** Learner messages the thread may hold: a free stretch, then one more per payment since it opened. */
function paidMessages(app: FastifyInstance, thread: ChatThread): number {
  return CHAT_MESSAGES_PER_PAYMENT * (1 + chatPayments(app, thread.userId) - thread.paymentsBefore);
}

function replyTo(text: string, assistantName: string): string {
  return text.trim() === ''
    ? `${assistantName} is listening. What would you like to say?`
    : `You said: "${text}". Tell me more!`;
}

export function registerChatRoutes(app: FastifyInstance): void {
  const state: ChatState = { threads: new Map(), queries: [] };
  app.decorate('chat', state);
  let nextThread = 1;
  let nextMessage = 1;

  answerFields(app, 'GET', CHAT_ASSISTANTS_PATH, () => ({ data: structuredClone(SAMPLE_ASSISTANTS) }));
  answerFields(app, 'GET', CHAT_SCENARIOS_PATH, () => ({ data: structuredClone(SAMPLE_SCENARIOS) }));

  answerFields(app, 'POST', CHAT_MESSAGE_PATH, (request) => {
    const learner = tokenLearner(request, CHAT_MESSAGE_REQUESTED_API);
    const query = bodyRecord(request);
    requireOwnField(learner, query, 'userId');
    const assistant = SAMPLE_ASSISTANTS.find((entry) => entry.assistantId === query.assistantId);
    if (!assistant || assistant.assistantId === TUTOR_ASSISTANT_ID) {
      throw new ApiError(404, UNKNOWN_ASSISTANT_MESSAGE);
    }
    state.queries.push(structuredClone(query));
    let thread: ChatThread | undefined;
    if (query.threadId === NA) {
      thread = {
        id: `thread-${nextThread++}`,
        userId: learner.userId,
        assistantId: assistant.assistantId,
        messages: [],
        paymentsBefore: chatPayments(app, learner.userId),
      };
      state.threads.set(thread.id, thread);
    } else {
      thread = typeof query.threadId === 'string' ? state.threads.get(query.threadId) : undefined;
      if (!thread || thread.userId !== learner.userId || thread.assistantId !== assistant.assistantId) {
        throw new ApiError(404, UNKNOWN_THREAD_MESSAGE);
      }
    }
    const text = typeof query.userQuery === 'string' ? query.userQuery : '';
    // A paid stretch is used up: the learner pays before the thread goes on.
    if (learnerMessages(thread) >= paidMessages(app, thread)) {
      return {
        fields: {
          result: { id: thread.id, messages: structuredClone(thread.messages), paymentRequired: 'Y' },
        },
      };
    }
    thread.messages.push({ id: `m${nextMessage++}`, role: 'user', content: text });
    thread.messages.push({
      id: `m${nextMessage++}`,
      role: ASSISTANT_ROLE,
      content: replyTo(text, assistant.assistantName),
    });
    const paymentRequired = learnerMessages(thread) >= paidMessages(app, thread) ? 'Y' : 'N';
    return {
      fields: { result: { id: thread.id, messages: structuredClone(thread.messages), paymentRequired } },
    };
  });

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
    const threadId = request.headers.threadid;
    const thread = typeof threadId === 'string' ? state.threads.get(threadId) : undefined;
    if (!thread || thread.userId !== learner.userId || thread.assistantId !== request.headers.assistantid) {
      throw new ApiError(404, UNKNOWN_THREAD_MESSAGE);
    }
    return { fields: { result: { threadId: thread.id, tasks: structuredClone(SAMPLE_CHAT_TASKS) } } };
  });
}
