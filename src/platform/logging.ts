import { isIOS } from '@/config/appBuild';
import { analytics, crashReports } from '@/platform/analytics';

export const GEM_GIFT_EVENT = 'gem_gift_sent';
export const PLATFORM_TEXT_IOS = 'ios';
export const PLATFORM_TEXT_ANDROID = 'android';

/** One crash-log line: the value's JSON text, so a text stands in double quotes. */
export function logScreenName(value: unknown): void {
  crashReports.log(JSON.stringify(value) ?? String(value));
}

export async function logGemGiftEvent(
  gems: number,
  recipientId: number | string,
  senderId: number | string,
): Promise<void> {
  await analytics.logEvent(GEM_GIFT_EVENT, {
    gems,
    recipientId,
    senderId,
    platForm: isIOS ? PLATFORM_TEXT_IOS : PLATFORM_TEXT_ANDROID,
  });
}
