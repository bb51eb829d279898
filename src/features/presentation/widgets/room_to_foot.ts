import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** What a scrolling page and the box that should reach its foot report of their layout. */
export interface RoomToFoot {
  /** The box's height: from where it starts to the page's foot, never less than the least height. */
  height: number;
  /** The scrolling page's own layout (its visible height). */
  onPageLayout(event: LayoutChangeEvent): void;
  /**
   * The layout of the box, or of a box it lies in, `depth` levels down from the page's content
   * (0: a box right in the content); the box starts at the sum of their offsets.
   */
  onBoxLayout(depth: number): (event: LayoutChangeEvent) => void;
}

/**
 * The height that lets the last box of a scrolling page (a list) reach down to the page's foot. A box
 * inside a scroll view cannot simply grow to fill it: the content of a scroll view has no height of its
 * own to share out, so the box is given one, measured. Until the layouts are known, and on a screen too
 * short for it, the box has its least height (and the page scrolls).
 */
export function useRoomToFoot(least: number): RoomToFoot {
  const [page, setPage] = useState<number | null>(null);
  const [offsets, setOffsets] = useState<readonly (number | undefined)[]>([]);
  const onPageLayout = useCallback((event: LayoutChangeEvent) => {
    setPage(event.nativeEvent.layout.height);
  }, []);
  // One handler per depth, made once, so the boxes' props stay the same from render to render.
  const handlers = useRef(new Map<number, (event: LayoutChangeEvent) => void>());
  const onBoxLayout = useCallback((depth: number) => {
    let handler = handlers.current.get(depth);
    if (!handler) {
      handler = (event: LayoutChangeEvent) => {
        const { y } = event.nativeEvent.layout;
        setOffsets((known) => {
          if (known[depth] === y) return known;
          const next = [...known];
          next[depth] = y;
          return next;
        });
      };
      handlers.current.set(depth, handler);
    }
    return handler;
  }, []);
  const top =
    offsets.length > 0 && !offsets.includes(undefined)
      ? offsets.reduce<number>((a, b) => a + (b ?? 0), 0)
      : null;
  const height = page === null || top === null ? least : Math.max(least, page - top);
  return useMemo(() => ({ height, onPageLayout, onBoxLayout }), [height, onPageLayout, onBoxLayout]);
}
