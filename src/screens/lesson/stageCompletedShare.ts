/*
 * Captures the reward view as an image, then hands it to the share sheet with a message naming the
 * app flavour and its store link; a failed capture rejects before anything is shared.
 */
import type { View } from 'react-native';
import { currentFlavour } from '@/config/constants';
import { captureView, shareContent } from '@/platform/share';
import { OWN_LINK_FLAVOUR, OWN_STORE_LINK, SHARE_IMAGE_QUALITY, STORE_LINK } from './stageCompletedTexts';

function shareMessage(): string {
  // Keeps the first letter and lowers the rest, so 'ABC' would read 'Abc'.
  const name = currentFlavour.charAt(0) + currentFlavour.slice(1).toLowerCase();
  const link = currentFlavour === OWN_LINK_FLAVOUR ? OWN_STORE_LINK : STORE_LINK;
  return `I just earned a new badge on ${name}! Learn with me: ${link}`;
}

/** Shares a picture of the screen with the badge message. */
export async function shareStageReward(root: View | null): Promise<void> {
  const image = await captureView(root, { quality: SHARE_IMAGE_QUALITY });
  await shareContent({ title: currentFlavour, message: shareMessage(), url: image });
}
