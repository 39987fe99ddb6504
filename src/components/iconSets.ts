/**
 * The icon sets for the first screen, which does without their fonts' code until it is up. The
 * icons module says it has arrived as it is evaluated, so once any screen has imported it the sets
 * are there at once; the first screen fetches them when it is idle.
 */
import { useEffect, useState } from 'react';
import { loadOnce } from '@/utils/loadOnce';
import type { Ionicons } from './icons';

/** The sets the first screen draws. */
export interface IconSets {
  Ionicons: typeof Ionicons;
}

let sets: IconSets | undefined;
const waiting = new Set<(arrived: IconSets) => void>();

/** Called by the icons module as it is evaluated. */
export function iconSetsArrived(arrived: IconSets): void {
  sets = arrived;
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) listener(arrived);
}

const fetchIcons = loadOnce(() => import('./icons').then(() => sets as IconSets));

/** Fetches the icons module once (a failed fetch is tried again by the next call). */
export function loadIconSets(): Promise<IconSets> {
  return sets ? Promise.resolve(sets) : fetchIcons();
}

/** The icon sets once they are in (undefined before); with `fetch`, fetches them if need be. */
export function useIconSets(fetch: boolean): IconSets | undefined {
  const [current, setCurrent] = useState(() => sets);
  useEffect(() => {
    if (current) return;
    if (sets) {
      setCurrent(sets);
      return;
    }
    const listener = (arrived: IconSets) => setCurrent(arrived);
    waiting.add(listener);
    if (fetch) loadIconSets().catch(() => undefined);
    return () => {
      waiting.delete(listener);
    };
  }, [current, fetch]);
  return current ?? sets;
}
