import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end counts as the end: this share of the viewport's height. */
const END_THRESHOLD = 0.2;

/**
 * A scroll handler of a vertical list that calls `onEnd` whenever the user scrolls it to its end
 * (within a fifth of the viewport's height). A list too short to scroll never calls it: unlike
 * `onEndReached`, which fires for a list that does not fill its box, and again after every page that
 * brings nothing, so that a short list would ask for page after page on its own.
 */
export function useEndOfScroll(onEnd: () => void) {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      const content = contentSize.height;
      const viewport = layoutMeasurement.height;
      if (content <= viewport || offset <= 0) return;
      if (offset + viewport >= content - viewport * END_THRESHOLD) onEnd();
    },
    [onEnd],
  );
}
