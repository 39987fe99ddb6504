/**
 * The chat assistants: the assistant list of the `chat` slice, and every exchange of the two
 * assistant screens with the chat backend. A conversation lives in its screen; the server holds
 * the thread, so nothing of a chat is kept here.
 */
import {
  CHAT_ASSISTANTS_PATH,
  CHAT_GEM_DEBIT_PATH,
  CHAT_GEM_DEBIT_REQUESTED_API,
  CHAT_MESSAGE_PATH,
  CHAT_MESSAGE_REQUESTED_API,
  CHAT_SCENARIOS_PATH,
  CHAT_TASKS_PATH,
  CHAT_TUTOR_PATH,
  CHAT_TUTOR_REQUESTED_API,
  TUTOR_ASSISTANT_ID,
  TUTOR_ASSISTANT_NAME,
  TUTOR_LANGUAGE,
} from '@/config/endpoints/chat';
import { DEBIT_EVENT_TYPE } from '@/config/endpoints/gems';
import { requestAccessToken } from '@/data/accessToken';
import { getRequest, getRequestForTasks, postRequestWithJWT } from '@/data/api';
import type { AppDispatch } from '@/store';
import { SET_ADDING, SET_ASSISTANT_LIST, SET_LOADING } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { idOf, isRecord } from '@/utils/records';
import { type GemEvent, gemEventOutsideLesson } from './gemEvents';

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setChatAssistants = setter<ChatAssistant[]>(SET_ASSISTANT_LIST);

export interface ChatAssistant {
  assistantId: string;
  assistantName: string;
  imageUrl?: string;
  subtitle?: string;
  description?: string;
  pillText?: string;
  sideText?: string;
  [field: string]: unknown;
}

/** A scenario of the list, or the two texts a learner writes. */
export interface ChatSituation {
  situationId?: string | number;
  title?: string;
  imageUrl?: string;
  scenario: string;
  role: string;
}

export interface ChatMessage {
  id: string | number;
  role: string;
  content: string;
}

export interface ChatConversation {
  id: string;
  messages?: ChatMessage[];
  paymentRequired?: string;
}

export interface TutorReply {
  messages?: { id: string | number; content: string }[];
  [field: string]: unknown;
}

export interface ChatTasks {
  tasks?: { title: string }[];
  [field: string]: unknown;
}

export interface ChatQuery {
  assistantId: string;
  assistantName: string;
  userQuery: string;
  language: string;
  languageId: unknown;
  role: string;
  scenario: string;
  userId: unknown;
  userName: string;
  threadId: string;
}

/** The fields of the signed-in learner that the chat reads. */
export interface ChatUser {
  userId: number | string;
  email?: string | null;
  firstName?: string;
  lastName?: string;
  userImage?: string;
  learningLanguageId?: unknown;
  nativeLanguageId?: unknown;
  learningLanguage?: unknown;
  currentCourse?: unknown;
  [field: string]: unknown;
}

const NA = 'NA';

function nameOf(record: unknown): string {
  return isRecord(record) && typeof record.languageName === 'string' ? record.languageName : '';
}

/** The learning language's name, else the current course's, else "". */
export function chatLanguageOf(user: ChatUser): string {
  return nameOf(user.learningLanguage) || nameOf(user.currentCourse);
}

/** The thread a message continues: the conversation's, or "NA" to open one. */
export function threadIdOf(conversation: ChatConversation | null | undefined): string {
  const id = conversation?.id;
  return typeof id === 'string' && id !== '' ? id : NA;
}

/** "Y" only when the reply says so; a missing or empty flag is "N". */
export function paymentFlagOf(conversation: ChatConversation): 'Y' | 'N' {
  return conversation.paymentRequired === 'Y' ? 'Y' : 'N';
}

export function chatQueryOf(
  user: ChatUser,
  assistant: Pick<ChatAssistant, 'assistantId' | 'assistantName'>,
  situation: ChatSituation,
  text: string,
  conversation: ChatConversation | null | undefined,
): ChatQuery {
  return {
    assistantId: assistant.assistantId,
    assistantName: assistant.assistantName,
    userQuery: text,
    language: chatLanguageOf(user),
    languageId: user.learningLanguageId,
    role: situation.role,
    scenario: situation.scenario,
    userId: user.userId,
    userName: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    threadId: threadIdOf(conversation),
  };
}

/** A tutor question stands outside the thread and asks about the last message. */
export function tutorQueryOf(user: ChatUser, situation: ChatSituation, lastQuery: string): ChatQuery {
  return {
    assistantId: TUTOR_ASSISTANT_ID,
    assistantName: TUTOR_ASSISTANT_NAME,
    userQuery: lastQuery,
    language: TUTOR_LANGUAGE,
    languageId: user.nativeLanguageId,
    role: situation.role,
    scenario: situation.scenario,
    userId: user.userId,
    userName: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    threadId: NA,
  };
}

/** The chat's gem debit; the server prices it by its event. */
export function chatGemEvent(user: ChatUser, relatedEvent: string): GemEvent {
  const course = user.currentCourse;
  const courseId = (isRecord(course) ? idOf(course.courseId) : undefined) ?? NA;
  return gemEventOutsideLesson({
    userId: user.userId,
    userEmail: user.email,
    relatedEvent,
    eventType: DEBIT_EVENT_TYPE,
    courseId,
  });
}

/** The price of the first entry for the event; 0 without a price list or an entry. */
export function chatPriceOf(priceList: unknown, relatedEvent: string): number {
  if (!Array.isArray(priceList)) return 0;
  const entry: unknown = priceList.find((item) => isRecord(item) && item.relatedEvent === relatedEvent);
  if (!isRecord(entry)) return 0;
  const price = Number(entry.price);
  return Number.isFinite(price) ? price : 0;
}

/** The tutor entry of the list: the first with the tutor's id; null while the list is missing. */
export function tutorOf(list: readonly ChatAssistant[] | null | undefined): ChatAssistant | null | undefined {
  if (!list) return null;
  return list.find((entry) => entry.assistantId === TUTOR_ASSISTANT_ID);
}

/** The assistants that get a card: every entry but the tutor's, in server order. */
export function listedAssistantsOf(list: readonly ChatAssistant[] | null | undefined): ChatAssistant[] {
  return (list ?? []).filter((entry) => entry.assistantId !== TUTOR_ASSISTANT_ID);
}

type Thunk = (dispatch: AppDispatch) => Promise<void>;

/** Loads the assistant list; a failed load keeps the old one. */
export function getChatAssistants(): Thunk {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      const reply = await getRequest(CHAT_ASSISTANTS_PATH);
      dispatch(loading(false));
      if (reply?.status === 200 && Array.isArray(reply.data)) {
        dispatch(setChatAssistants(reply.data as ChatAssistant[]));
      }
    } catch (error) {
      logger.warn('getChatAssistants', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** The scenarios offered for every assistant; undefined when they could not be read. */
export async function fetchChatScenarios(): Promise<ChatSituation[] | undefined> {
  try {
    const reply = await getRequest(CHAT_SCENARIOS_PATH);
    if (reply?.status !== 200) return undefined;
    return Array.isArray(reply.data) ? (reply.data as ChatSituation[]) : [];
  } catch (error) {
    logger.warn('fetchChatScenarios', error);
    return undefined;
  }
}

/**
 * One protected call: a fresh token, then the post. Undefined when no token came or a call
 * failed; otherwise the reply's status and its `result`.
 */
async function postWithToken(
  requestedApi: string,
  userId: unknown,
  path: string,
  body: unknown,
): Promise<{ status: number | undefined; result: unknown } | undefined> {
  try {
    const token = await requestAccessToken(requestedApi, userId);
    if (token === undefined) return undefined;
    const reply = await postRequestWithJWT(path, body, token);
    if (!reply) return undefined;
    return { status: reply.status, result: (reply as { result?: unknown }).result };
  } catch (error) {
    logger.warn(path, error);
    return undefined;
  }
}

/** Sends a chat message; the whole thread so far, or undefined when it did not go through. */
export async function sendChatMessage(query: ChatQuery): Promise<ChatConversation | undefined> {
  const reply = await postWithToken(CHAT_MESSAGE_REQUESTED_API, query.userId, CHAT_MESSAGE_PATH, query);
  if (reply?.status !== 200 || !isRecord(reply.result)) return undefined;
  return conversationOf(reply.result);
}

function isChatMessage(value: unknown): value is ChatMessage {
  return (
    isRecord(value) &&
    (typeof value.id === 'string' || typeof value.id === 'number') &&
    typeof value.role === 'string' &&
    typeof value.content === 'string'
  );
}

/** The thread a reply carries; a reply without a thread id opens none, and only whole messages show. */
export function conversationOf(result: Record<string, unknown>): ChatConversation {
  const { id, messages, paymentRequired } = result;
  return {
    ...result,
    id: typeof id === 'string' ? id : '',
    messages: Array.isArray(messages) ? messages.filter(isChatMessage) : undefined,
    paymentRequired: typeof paymentRequired === 'string' ? paymentRequired : undefined,
  };
}

export async function askTutor(query: ChatQuery): Promise<TutorReply | undefined> {
  const reply = await postWithToken(CHAT_TUTOR_REQUESTED_API, query.userId, CHAT_TUTOR_PATH, query);
  if (reply?.status !== 200 || !isRecord(reply.result)) return undefined;
  return reply.result as TutorReply;
}

export async function fetchChatTasks(threadId: string, assistantId: string): Promise<ChatTasks | undefined> {
  try {
    const reply = await getRequestForTasks(CHAT_TASKS_PATH, { threadId, assistantId });
    const result = reply && 'result' in reply ? (reply as { result?: unknown }).result : undefined;
    return reply?.status === 200 && isRecord(result) ? (result as ChatTasks) : undefined;
  } catch (error) {
    logger.warn('fetchChatTasks', error);
    return undefined;
  }
}

/** Shown when a payment got no answer: nothing was debited and the learner may try again. */
export const CHAT_PAYMENT_FAILED_TEXT = 'The payment could not be sent. Please try again.';

/** 'paid' after a 200, 'refused' after any other reply, undefined when nothing came back. */
export type ChatPaymentOutcome = 'paid' | 'refused' | undefined;

export async function payForChat(event: GemEvent): Promise<ChatPaymentOutcome> {
  const reply = await postWithToken(CHAT_GEM_DEBIT_REQUESTED_API, event.userId, CHAT_GEM_DEBIT_PATH, event);
  if (!reply) return undefined;
  return reply.status === 200 ? 'paid' : 'refused';
}
