/*
 * Feeds `useRoomToFoot` hand-made layout events and checks the height it returns: the page's
 * height less the summed offsets of the boxes, with the 200 passed in as the floor.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useRoomToFoot } from '../room_to_foot';

const layout = (y: number, height = 0) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 400, height } } }) as LayoutChangeEvent;

describe('the room down to the foot of a scrolling page', () => {
  // For example 800 - (200 + 50) = 550, while 800 - 700 = 100 is raised to 200.
  it.each([
    ['before any layout: the least height', null, [], 200],
    ['before the box is laid out', 800, [], 200],
    ['before the page is laid out', null, [300], 200],
    ['from where the box starts to the foot', 800, [300], 500],
    ['never less than the least height (a short screen)', 800, [700], 200],
    ['from the sum of the offsets of the boxes it lies in', 800, [200, 50], 550],
    ['not before every box it lies in is laid out', 800, [undefined, 50], 200],
  ] as const)('%s', (_, page, offsets, height) => {
    const { result } = renderHook(() => useRoomToFoot(200));
    act(() => {
      if (page !== null) result.current.onPageLayout(layout(0, page));
      // The position in `offsets` is the depth reported; an undefined entry leaves that depth
      // without a layout.
      offsets.forEach((y, depth) => {
        if (y !== undefined) result.current.onBoxLayout(depth)(layout(y));
      });
    });
    expect(result.current.height).toBe(height);
  });

  it('follows the box when what is above it changes (a banner that shows)', () => {
    const { result } = renderHook(() => useRoomToFoot(200));
    act(() => {
      result.current.onPageLayout(layout(0, 800));
      result.current.onBoxLayout(0)(layout(300));
    });
    // A second report for depth 0 must replace the first: 800 - 390 = 410. Adding the two offsets
    // would end at the floor of 200.
    act(() => result.current.onBoxLayout(0)(layout(390)));
    expect(result.current.height).toBe(410);
  });
});
