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
