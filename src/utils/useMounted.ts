import { useEffect, useRef } from 'react';

/** True while the component is mounted, so a late reply leaves a screen that has gone alone. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
