import { useEffect, useState } from 'react';
import { fileDisplayUri } from '@/platform/files';
import { logger } from '@/utils/logger';
import { localMediaName } from '@/platform/media';
import { names } from '@/utils/records';
import type { ExerciseFrameProps } from './exerciseFrameTypes';

/**
 * The body key of an exercise screen: a new exercise on the same route (the next item of the
 * same kind) starts a fresh body, so two items in a row share no state.
 */
export function exerciseRouteKey(route: ExerciseFrameProps['route']): string {
  const params = route?.params ?? {};
  return `${String(params.key ?? '')}|${String(params.id ?? '')}|${String(params.type ?? '')}`;
}

/**
 * Where a view shows a media file from: with `local`, the device's copy of the address (null
 * until it is looked up, or when it is missing); otherwise the address itself.
 */
export function useMediaSource(address: unknown, local: boolean): string | null {
  const named = names(address) ? address : null;
  const [found, setFound] = useState<{ for: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!local || named === null) return undefined;
    let live = true;
    fileDisplayUri(localMediaName(named))
      .then((uri) => {
        if (live) setFound({ for: named, uri });
      })
      .catch((error) => {
        logger.warn('useMediaSource', error);
        if (live) setFound({ for: named, uri: null });
      });
    return () => {
      live = false;
    };
  }, [named, local]);
  if (named === null) return null;
  if (!local) return named;
  return found !== null && found.for === named ? found.uri : null;
}
