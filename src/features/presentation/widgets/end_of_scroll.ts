import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A scroll handler that calls `onEnd` whenever the user scrolls a list to its end (within
 * `threshold` of the viewport's length). A list too short to scroll never calls it: unlike
 * `onEndReached`, which fires for a list that does not fill its box, and again after every page that
 * brings nothing, so that a short list would ask for page after page on its own.
 */
export function useEndOfScroll(onEnd: () => void, { horizontal = false, threshold = 0.2 } = {}) {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = horizontal ? contentOffset.x : contentOffset.y;
      const content = horizontal ? contentSize.width : contentSize.height;
      const viewport = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
      if (content <= viewport || offset <= 0) return;
      if (offset + viewport >= content - viewport * threshold) onEnd();
    },
    [onEnd, horizontal, threshold],
  );
}
