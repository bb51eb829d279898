import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { scrolledTo } from '../../../../test_support/market_fixtures';
import { useEndOfScroll } from '../end_of_scroll';

/** The hook of a list of `count` items, and a count of its asks. */
function list(count = 15) {
  const onEnd = jest.fn();
  const hook = renderHook(
    ({ items, failed }: { items: number; failed: boolean }) => useEndOfScroll(onEnd, items, failed),
    { initialProps: { items: count, failed: false } },
  );
  const handlers = () => hook.result.current;
  return {
    onEnd,
    setCount: (items: number) => hook.rerender({ items, failed: false }),
    setFailed: (failed: boolean) => hook.rerender({ items: count, failed }),
    scroll: (offset: number, content: number, viewport: number) =>
      handlers().onScroll(scrolledTo(offset, content, viewport) as never),
    box: (height: number) =>
      handlers().onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      } as LayoutChangeEvent),
    content: (height: number) => handlers().onContentSizeChange(400, height),
  };
}

describe('the end of a list', () => {
  it.each([
    ['scrolled to its end asks', 2600, 3000, 400, 1],
    ['scrolled to within a fifth of its box of the end asks', 2530, 3000, 400, 1],
    ['scrolled short of its end does not ask', 1000, 3000, 400, 0],
    ['standing at its top does not ask', 0, 3000, 400, 0],
    ['scrolled while it fits its box does not ask', 0, 300, 400, 0],
  ])('%s', (_, offset, content, viewport, asks) => {
    const grid = list();
    grid.scroll(offset, content, viewport);
    expect(grid.onEnd).toHaveBeenCalledTimes(asks);
  });

  it('asks at every scroll to its end, also after a page that brought nothing', () => {
    const grid = list();
    grid.scroll(2600, 3000, 400);
    grid.scroll(2650, 3000, 400);
    expect(grid.onEnd).toHaveBeenCalledTimes(2);
  });

  it('whose next page failed does not ask again as it is scrolled at its end, until the failure is gone', () => {
    const feed = list();
    feed.scroll(2600, 3000, 400);
    expect(feed.onEnd).toHaveBeenCalledTimes(1);
    // The page failed: the scroll events of a fling or a bounce at the end leave it to "Try again".
    feed.setFailed(true);
    feed.scroll(2610, 3000, 400);
    feed.scroll(2600, 3000, 400);
    expect(feed.onEnd).toHaveBeenCalledTimes(1);
    // Asked again by its "Try again" (loading, no longer failed): scrolling at the end asks as before.
    feed.setFailed(false);
    feed.scroll(2620, 3000, 400);
    expect(feed.onEnd).toHaveBeenCalledTimes(2);
  });

  it('that does not fill its box asks when it shows, and again each time it has grown', () => {
    const grid = list(3);
    grid.box(900);
    grid.content(170);
    expect(grid.onEnd).toHaveBeenCalledTimes(1);
    grid.setCount(6);
    grid.content(340);
    expect(grid.onEnd).toHaveBeenCalledTimes(2);
    // Grown past its box: now only a scroll to its end asks.
    grid.setCount(24);
    grid.content(1360);
    expect(grid.onEnd).toHaveBeenCalledTimes(2);
  });

  it('that does not fill its box asks no more once a page brought nothing, whatever else changes', () => {
    const grid = list(3);
    grid.box(900);
    grid.content(170);
    // The page brought nothing (or failed): the count stays; a spinner or a footer comes and goes.
    grid.box(870);
    grid.box(900);
    grid.content(200);
    grid.content(170);
    expect(grid.onEnd).toHaveBeenCalledTimes(1);
  });

  it('whose box grows past its content asks', () => {
    const grid = list(15);
    grid.box(284);
    grid.content(850);
    expect(grid.onEnd).not.toHaveBeenCalled();
    grid.box(900);
    expect(grid.onEnd).toHaveBeenCalledTimes(1);
  });

  it('standing at its end when its content changes asks (the scroll that brought it there was not seen)', () => {
    const grid = list(15);
    grid.scroll(300, 850, 400);
    expect(grid.onEnd).not.toHaveBeenCalled();
    // The list reached its end while its content changed under it: no scroll event told of it.
    grid.content(720);
    expect(grid.onEnd).toHaveBeenCalledTimes(1);
  });

  it('without items never asks', () => {
    const grid = list(0);
    grid.box(900);
    grid.content(40);
    expect(grid.onEnd).not.toHaveBeenCalled();
  });
});
