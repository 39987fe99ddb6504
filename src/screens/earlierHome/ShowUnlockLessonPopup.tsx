import React from 'react';
import {
  ShowUnlockLessonPopup as LivePopup,
  type ShowUnlockLessonPopupProps,
} from '@/screens/home/UnlockPopup';

/**
 * The unlock popup of the earlier course path: the current home screen's popup, without the final
 * lesson's own offer and prices (a final lesson is offered like any lesson).
 */
export default function ShowUnlockLessonPopup(props: Omit<ShowUnlockLessonPopupProps, 'finalLessonOffer'>) {
  return <LivePopup {...props} finalLessonOffer={false} />;
}
