import { useRef, useState } from 'react';
import { FREEZE_PURCHASE_EVENT } from '@/config/endpoints/gems';
import type { StreakFreezeRecord } from '@/services/streakActions';
import { logger } from '@/utils/logger';
import type { RecordId } from '@/store/records';

export type SaveFreezePurchase = (record: StreakFreezeRecord, userId: RecordId) => Promise<unknown>;

/**
 * One streak-freeze purchase at a time: from the first press until the save has answered (also
 * with a failure) further presses do nothing and `buying` is set. The save of the render at
 * press time is the one called.
 */
export function useFreezePurchase(
  user: { userId: RecordId } | null,
  freezePrice: number,
  save: SaveFreezePurchase,
  label: string,
): { buying: boolean; buy: () => void } {
  const [buying, setBuying] = useState(false);
  const buyingRef = useRef(false);
  const latestSave = useRef(save);
  latestSave.current = save;

  const buy = () => {
    if (!user || buyingRef.current) return;
    buyingRef.current = true;
    setBuying(true);
    const record: StreakFreezeRecord = {
      userId: user.userId,
      totalGems: freezePrice,
      relatedEvent: FREEZE_PURCHASE_EVENT,
    };
    let saving: Promise<unknown>;
    try {
      saving = Promise.resolve(latestSave.current(record, user.userId));
    } catch (error) {
      // A save that throws at once must not leave the button locked.
      saving = Promise.reject(error);
    }
    saving
      .catch((error: unknown) => logger.warn(label, error))
      .finally(() => {
        buyingRef.current = false;
        setBuying(false);
      });
  };

  return { buying, buy };
}
