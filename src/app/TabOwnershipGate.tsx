import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { currentOwnership, setBeforeRelease, subscribeOwnership } from '@/platform/tabOwnership';
import type { AppDispatch } from '@/store';
import { loadOnce } from '@/utils/loadOnce';
import type { NoticeProps } from './OtherTabNotice';

/** A failed fetch of the notice is tried again this long after. */
export const NOTICE_RETRY_MS = 2000;

type Notice = (props: NoticeProps) => React.JSX.Element;
let notice: Notice | undefined;
/** The notice of a waiting tab: most tabs hold the data, so the first screen comes without it. */
const loadNotice = loadOnce(() =>
  import('./OtherTabNotice').then((module) => {
    notice = module.default;
    return module.default;
  }),
);

function WaitingTab({ ownership }: NoticeProps) {
  const [Shown, setShown] = useState<Notice | undefined>(() => notice);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Shown) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadNotice().then(
      (component) => live && setShown(() => component),
      () => {
        if (live) retry = setTimeout(() => setAttempt((count) => count + 1), NOTICE_RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [Shown, attempt]);
  return Shown ? <Shown ownership={ownership} /> : null;
}

/**
 * Before this tab hands the stored data to another one, the records that are only in memory (the
 * open lesson's answers and progress) go into the stored queues, where the other tab sends them.
 */
export function keepRecordsBeforeRelease(dispatch: AppDispatch): void {
  setBeforeRelease(async () => {
    const { moveOfflineRecords } = await import('@/services/offlineQueues');
    await moveOfflineRecords(dispatch);
  });
}

/**
 * Runs the app only in the tab that holds its stored data. Elsewhere it says plainly that the app
 * is open in another tab and offers to use it here. Once this tab holds the data it keeps it until
 * its page goes, so the app below is never unmounted by this gate.
 */
export function TabOwnershipGate({ children }: { children: ReactNode }) {
  const ownership = useSyncExternalStore(subscribeOwnership, currentOwnership);
  const waiting = ownership.state !== 'owner' && ownership.state !== 'checking';
  useEffect(() => {
    // The app hides the launch screen once it is up; a waiting tab shows its notice instead.
    if (waiting) hideLaunchScreen();
  }, [waiting]);
  if (ownership.state === 'owner') return <>{children}</>;
  if (ownership.state === 'checking') return null;
  return <WaitingTab ownership={ownership} />;
}
