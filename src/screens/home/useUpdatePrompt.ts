import { useEffect, useState } from 'react';
import { checkStoreVersion, openAddress } from '@/platform/storeVersion';
import { logger } from '@/utils/logger';

/** The store-version check at mount and the prompt it raises: both home screens show it. */
export function useUpdatePrompt() {
  const [visible, setVisible] = useState(false);
  const [storeUrl, setStoreUrl] = useState('');

  useEffect(() => {
    let live = true;
    checkStoreVersion().then(
      (answer) => {
        if (!live || !answer.isNeeded) return;
        setStoreUrl(answer.storeUrl);
        setVisible(true);
      },
      (error: unknown) => logger.warn('checkStoreVersion', error),
    );
    return () => {
      live = false;
    };
  }, []);

  return {
    visible,
    /** Closes the prompt and opens the store page. */
    update: () => {
      setVisible(false);
      openAddress(storeUrl);
    },
    dismiss: () => setVisible(false),
  };
}
