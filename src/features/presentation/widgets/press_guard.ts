import { useCallback, useEffect, useRef } from 'react';

export type PressAction = () => void | Promise<void>;

/**
 * One press, one request. `guard(action)` runs the action unless an earlier one is still pending or
 * `busy` is true. The flag is set synchronously on the press, so a quick second press is refused
 * before any re-render could show a busy state; it is cleared when the action's promise settles (a
 * sync action is released just after the render it caused).
 *
 * Given a `busy` flag, its turning false also releases the guard: the screen has said it is ready
 * again, even if the action is still pending. The returned promise settles as the action did.
 */
export function usePressGuard(busy?: boolean): (action: PressAction) => Promise<void> {
  const pending = useRef(false);

  useEffect(() => {
    if (busy === false) pending.current = false;
  }, [busy]);

  return useCallback(
    (action: PressAction) => {
      if (busy === true || pending.current) return Promise.resolve();
      pending.current = true;
      let result: void | Promise<void>;
      try {
        result = action();
      } catch (error) {
        pending.current = false;
        throw error;
      }
      return Promise.resolve(result).finally(() => {
        pending.current = false;
      });
    },
    [busy],
  );
}
