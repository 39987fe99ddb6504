import { checkTracking, requestTracking } from '@/platform/trackingPermission';
import store from '@/store';

/**
 * The start-up work after the first screen: the tracking question, then the ads platform. Loaded
 * then too: the first screen's code does without it.
 */
export async function startupTask(): Promise<void> {
  let status;
  try {
    status = await checkTracking();
    if (status === 'denied') await requestTracking();
  } catch {
    return;
  }
  try {
    // The ads platform is not part of the first screen's code.
    const { initializeAds } = await import('@/platform/ads');
    const adapters = await initializeAds();
    if (adapters && adapters.length > 0 && adapters[0].state === 0) {
      // The gem services are not part of the first screen's code.
      const { setAdInitialiseError } = await import('@/services/gemActions');
      store.dispatch(setAdInitialiseError(adapters));
    }
  } catch {
    /* a failed ads start is ignored */
  }
}
