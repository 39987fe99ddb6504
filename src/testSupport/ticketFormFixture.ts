// A complete new-ticket form as the new-ticket screen builds it, with a small PNG as screenshot.
import { helpTicketForm, type TicketContext, type TicketEntries } from '@/screens/help/AddHelpTicket.form';
import type { UserInfo } from '@/services/userInfo';

/** The bytes of a 1 × 1 PNG. */
export const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

export function ticketEntries(overrides: Partial<TicketEntries> = {}): TicketEntries {
  return {
    categoryId: 1,
    categoryCode: 'LESSONS',
    categoryName: 'Lessons',
    description: 'The stage never loads.',
    extraText: '',
    extraRequired: false,
    screenshot: {
      uri: 'blob:shot',
      name: 'shot.png',
      type: 'image/png',
      file: new Blob([TINY_PNG], { type: 'image/png' }),
    },
    ...overrides,
  };
}

export function ticketContext(
  user: Record<string, unknown>,
  overrides: Partial<TicketContext> = {},
): TicketContext {
  return {
    user: user as UserInfo,
    languages: [{ id: 1, languageName: 'English' }],
    topicCourses: { topicId: 11, topicDescription: 'Everyday English' },
    courseCompletionDetail: { courseName: 'English for beginners' },
    os: 'web',
    deviceModel: 'Test device',
    deviceDetail: '1.0',
    appVersion: '2.3.4',
    countryCode: 'GB',
    publicIp: '203.0.113.7',
    ...overrides,
  };
}

/** The whole form for `user`; it always builds, the screenshot's bytes being at hand. */
export async function completeTicketForm(user: Record<string, unknown>): Promise<FormData> {
  const form = await helpTicketForm(ticketEntries(), ticketContext(user));
  if (!form) throw new Error('The ticket form did not build.');
  return form;
}
