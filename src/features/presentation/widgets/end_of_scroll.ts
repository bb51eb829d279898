import { useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end counts as the end: this share of the viewport's height. */
const END_THRESHOLD = 0.2;

/** The handlers a vertical list takes to find its end: spread them onto the list. */
export interface EndOfScroll {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
}

/**
 * The handlers of a vertical list of `itemCount` items that call `onEnd` when the list stands at its
 * end (within a fifth of the viewport's height), so that it asks for its next page:
 *
 * - whenever the user scrolls it there;
 * - when its content or its box changes while it stands there: the scroll that brought it there may
 *   have come while its content was changing, and a list at its very end sends no further scroll
 *   event to make up for it;
 * - when its content does not fill its box: such a list cannot be scrolled, so it asks as soon as it
 *   shows, and again each time it has grown, until it fills its box.
 *
 * While the last next page failed (`pageFailed`), scrolling does not ask for it again: the failure
 * shows at the foot of the list with its "Try again" until the user presses it. Otherwise every
 * scroll event at the end (a fling's, a bounce's) would send the failing page again and swap the
 * failure for a spinner under the user's finger.
 *
 * A change of the list asks only once per number of items: a page that brings nothing (or fails)
 * leaves the count as it was, so the list does not ask again by itself (unlike FlashList's
 * `onEndReached`, which fires again after every empty page, so that a short list would ask for page
 * after page on its own); nor does a spinner or a footer that changes the list's size.
 */
export function useEndOfScroll(onEnd: () => void, itemCount: number, pageFailed: boolean): EndOfScroll {
  const latest = useRef({ onEnd, itemCount, pageFailed });
  useLayoutEffect(() => {
    latest.current = { onEnd, itemCount, pageFailed };
  });
  // What the list last told of itself (a size of 0: not known yet), and the item count of the last
  // ask that no scroll made.
  const seen = useRef({ offset: 0, viewport: 0, content: 0 });
  const askedAt = useRef<number | null>(null);
  return useMemo(() => {
    const atEnd = () => {
      const { offset, viewport, content } = seen.current;
      return offset > 0 && offset + viewport >= content - viewport * END_THRESHOLD;
    };
    const changed = () => {
      const { viewport, content } = seen.current;
      const { onEnd: ask, itemCount: count } = latest.current;
      if (viewport <= 0 || content <= 0 || count === 0 || askedAt.current === count) return;
      if (content <= viewport || atEnd()) {
        askedAt.current = count;
        ask();
      }
    };
    return {
      onScroll(event) {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        seen.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
        // A list too short to scroll asks only when it changes, never because of a scroll event; nor
        // does a list whose last next page failed: its "Try again" asks for it.
        const { onEnd: ask, pageFailed: failed } = latest.current;
        if (!failed && seen.current.content > seen.current.viewport && atEnd()) ask();
      },
      onLayout(event) {
        const { height } = event.nativeEvent.layout;
        if (height === seen.current.viewport) return;
        seen.current = { ...seen.current, viewport: height };
        changed();
      },
      onContentSizeChange(_width, height) {
        if (height === seen.current.content) return;
        seen.current = { ...seen.current, content: height };
        changed();
      },
    };
  }, []);
}
