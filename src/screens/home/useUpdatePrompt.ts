import { useEffect, useState } from 'react';
import { checkStoreVersion, openAddress } from '@/platform/storeVersion';
import { logger } from '@/utils/logger';

/** The store-version check at mount and the prompt it raises: both home screens show it. */
export function useUpdatePrompt() {
  const [updatePromptVisible, setUpdatePromptVisible] = useState(false);
  const [updateUrl, setUpdateUrl] = useState('');

  useEffect(() => {
    let live = true;
    checkStoreVersion().then(
      (answer) => {
        if (!live || !answer.isNeeded) return;
        setUpdateUrl(answer.storeUrl);
        setUpdatePromptVisible(true);
      },
      (error: unknown) => logger.warn('checkStoreVersion', error),
    );
    return () => {
      live = false;
    };
  }, []);

  return {
    visible: updatePromptVisible,
    /** Closes the prompt and opens the store page. */
    update: () => {
      setUpdatePromptVisible(false);
      openAddress(updateUrl);
    },
    dismiss: () => setUpdatePromptVisible(false),
  };
}
