/**
 * The multipart form of a new ticket: 28 parts, each under its key. Every value but the screenshot
 * travels as text; numbers and booleans as their text form.
 */
import { EXTRA_TEXT_JOINER } from '@/config/endpoints/help';
import { HELP_TICKET_FORM_KEYS, type HelpTicketPart } from '@/config/endpoints/helpTicketForm';
import { appendFormFile, type FormFile } from '@/data/formFile';
import type { HelpTicketForm } from '@/services/helpTicketActions';
import type { UserInfo } from '@/services/userInfo';

/** A category as the new-ticket form reads it. */
export interface IssueCategory {
  issueCategoryId: number;
  issueCategoryName: string;
  issueCategoryCode: string;
  [field: string]: unknown;
}

/** What the learner chose, typed and picked. */
export interface TicketEntries {
  categoryId: number;
  categoryCode: string;
  categoryName: string;
  description: string;
  extraText: string;
  extraRequired: boolean;
  screenshot: FormFile | null;
}

/** What the screen gathered by itself. */
export interface TicketContext {
  user: UserInfo;
  languages: unknown;
  topicCourses: Record<string, unknown> | null;
  courseCompletionDetail: Record<string, unknown> | null;
  os: string;
  deviceModel: string;
  deviceDetail: string;
  appVersion: string;
  countryCode: string;
  publicIp: string | false;
}

/** The categories offered: none while loading or before a load, never one coded "NA". */
export function offeredCategories(categories: unknown, loading: boolean): IssueCategory[] {
  if (loading || !Array.isArray(categories)) return [];
  return categories.filter(
    (entry): entry is IssueCategory =>
      typeof entry === 'object' && entry !== null && (entry as IssueCategory).issueCategoryCode !== 'NA',
  );
}

/** The name of the learner's language in the list of all languages, "NA" when it is not there. */
export function languageNameOf(user: UserInfo | null, languages: unknown): string {
  if (!user || !Array.isArray(languages)) return 'NA';
  const found = languages.find(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      String((entry as { id?: unknown }).id) === String(user.learningLanguageId),
  ) as { languageName?: unknown } | undefined;
  return found && found.languageName !== undefined && found.languageName !== null
    ? String(found.languageName)
    : 'NA';
}

const textOf = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

/** The text parts of the form, keyed by part, in the form's order (the screenshot apart). */
export function helpTicketTextParts(
  entries: TicketEntries,
  context: TicketContext,
): [HelpTicketPart, string][] {
  const { user, topicCourses: topic, courseCompletionDetail: completion } = context;
  const description = entries.extraRequired
    ? `${entries.description}${EXTRA_TEXT_JOINER}${entries.extraText}`
    : entries.description;
  const values: Omit<Record<HelpTicketPart, string>, 'screenshot'> = {
    userId: String(user.userId),
    fullName: `${textOf(user.firstName, '')} ${textOf(user.lastName, '')}`,
    email: textOf(user.email ?? user.emailId, 'NA'),
    userValue1: textOf(user.userRole, 'NA'),
    userValue2: textOf(user.signupProvider, 'NA'),
    userValueText: textOf(user.nativeLanguageId, 'NA'),
    currentCourseValue: textOf(user.currentCourse?.courseId, 'NA'),
    languageId: textOf(user.learningLanguageId, 'NA'),
    languageName: languageNameOf(user, context.languages),
    issueCategoryId: String(entries.categoryId),
    issueCategoryCode: entries.categoryCode,
    issueCategoryName: entries.categoryName,
    description,
    courseName: textOf(completion?.courseName, 'NA'),
    topicId: textOf(topic?.topicId, '0'),
    topicText: textOf(topic?.topicDescription, 'NA'),
    os: context.os,
    deviceModel: context.deviceModel,
    deviceDetail: context.deviceDetail,
    appVersion: context.appVersion,
    countryCode: context.countryCode.toLowerCase(),
    publicIp: String(context.publicIp),
    fillerNumber1: '0',
    fillerNumber2: '0',
    fillerNumber3: '0',
    fillerText1: 'NA',
    fillerText2: 'NA',
  };
  const order = Object.keys(HELP_TICKET_FORM_KEYS) as HelpTicketPart[];
  return order
    .filter((part) => part !== 'screenshot')
    .map((part) => [part, values[part as keyof typeof values]]);
}

/**
 * The form itself, parts in order, the screenshot where it stands. Undefined when the picked
 * picture's bytes cannot be read: a ticket is never sent without its screenshot.
 */
export async function helpTicketForm(
  entries: TicketEntries,
  context: TicketContext,
): Promise<HelpTicketForm | undefined> {
  const form = new FormData();
  const texts = new Map(helpTicketTextParts(entries, context));
  for (const part of Object.keys(HELP_TICKET_FORM_KEYS) as HelpTicketPart[]) {
    const key = HELP_TICKET_FORM_KEYS[part];
    if (part !== 'screenshot') {
      form.append(key, texts.get(part) ?? '');
      continue;
    }
    const shot = entries.screenshot;
    if (shot && shot.name !== '' && !(await appendFormFile(form, key, shot))) return undefined;
  }
  return form;
}
