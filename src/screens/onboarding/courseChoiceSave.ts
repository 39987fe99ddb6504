import { useCallback, useRef, useState } from 'react';
import { i18n } from '@/config/i18n';
import { showAlert } from '@/platform/alert';
import type { SaveOutcome } from '@/services/languageActions';
import { logger } from '@/utils/logger';
import { useMounted } from '@/utils/useMounted';

/**
 * One save at a time for a screen: a second press while a save runs sends nothing. A save that
 * did not end with a 200 reply shows the server's message and leaves the learner where they are;
 * `onSaved` runs only after a 200 reply. A screen that is left after its save keeps the lock, so
 * a press in the moment before it goes sends nothing either; `relockable` screens stay and may
 * save again.
 */
export function useSingleSave({ relockable = false }: { relockable?: boolean } = {}) {
  const running = useRef(false);
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);

  const save = useCallback(
    async (send: () => Promise<SaveOutcome | undefined>, onSaved?: () => void) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      let outcome: SaveOutcome | undefined;
      try {
        outcome = await send();
      } catch (error) {
        logger.warn('useSingleSave', error);
      }
      if (mounted.current) setSaving(false);
      if (outcome?.saved) {
        if (relockable) running.current = false;
        onSaved?.();
        return;
      }
      running.current = false;
      showAlert(
        i18n.t('courseChoice.saveFailedTitle'),
        outcome?.message ?? i18n.t('courseChoice.saveFailedMessage'),
      );
    },
    [mounted, relockable],
  );

  return { saving, save };
}
