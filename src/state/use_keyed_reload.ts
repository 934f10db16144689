// Runs `reload` after the frame in which `key` changed, and only while the page is mounted.
// Unlike the shared reload hook, it does not subscribe the page to every store notification.
import { useEffect, useRef } from 'react';

export function useKeyedReload(key: string, reload: () => unknown): void {
  const reloadRef = useRef(reload);
  const mounted = useRef(true);

  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted.current) void Promise.resolve(reloadRef.current()).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [key]);
}

/** A ref that says whether the component is still mounted, for awaits in callbacks. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
