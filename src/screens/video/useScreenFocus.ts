import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/**
 * Whether the screen is focused, and a call of `onBlur` whenever it loses focus (also when the
 * player is taken down while focused). Outside a navigator the screen counts as focused.
 */
export function useScreenFocus(onBlur: () => void): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  const latest = useRef(onBlur);
  latest.current = onBlur;
  useEffect(() => {
    if (!navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      latest.current();
    });
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return focused;
}

/** Timers that all stop when the component goes. */
export function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const timer of all) clearTimeout(timer);
      all.clear();
    };
  }, []);
  return useRef({
    after(ms: number, work: () => void) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        work();
      }, ms);
      timers.current.add(timer);
      return timer;
    },
    cancel(timer: ReturnType<typeof setTimeout> | null) {
      if (timer === null) return;
      clearTimeout(timer);
      timers.current.delete(timer);
    },
  }).current;
}
