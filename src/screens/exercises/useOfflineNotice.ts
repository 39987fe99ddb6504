import { useEffect, useState } from 'react';
import { isOnline } from '@/platform/online';

/**
 * The no-connection notice: an item without details on a device without a connection cannot be
 * played; a lesson that is not downloaded shows the notice in place of the skip, so no item is
 * passed unplayed.
 */
export function useOfflineNotice(noContent: boolean, isDownloaded: boolean) {
  const [offlineNotice, setOfflineNotice] = useState(false);
  useEffect(() => {
    if (!noContent || isDownloaded) {
      setOfflineNotice(false);
      return;
    }
    let current = true;
    void isOnline().then((connected) => {
      if (current) setOfflineNotice(!connected);
    });
    return () => {
      current = false;
    };
  }, [noContent, isDownloaded]);
  return [offlineNotice, setOfflineNotice] as const;
}
