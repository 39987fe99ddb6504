import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { getGemsDebitEvents } from '@/services/gemActions';
import type { AppDispatch, RootState } from '@/store';
import { useMounted } from '@/utils/useMounted';

/** Shown where a chat price is needed while the price list could not be loaded. */
export const CHAT_PRICES_MISSING_TEXT =
  'The gem prices could not be loaded yet. Please try again in a moment.';

/**
 * The gem price list the chat screens charge by. `failed` holds once a load ended without a list
 * while none is held, so a screen can say so and offer another try instead of waiting for good.
 */
export function useChatPrices() {
  const dispatch = useDispatch<AppDispatch>();
  const priceList = useSelector((state: RootState) => state.profile.gemDebitEvent as unknown);
  const [failed, setFailed] = useState(false);
  const [asking, setAsking] = useState(false);
  const mounted = useMounted();

  const ask = useCallback(async () => {
    setAsking(true);
    const loaded = await dispatch(getGemsDebitEvents());
    if (!mounted.current) return;
    setAsking(false);
    setFailed(!loaded);
  }, [dispatch, mounted]);

  const loaded = Array.isArray(priceList);
  return { priceList, loaded, failed: !loaded && failed, asking, ask };
}
