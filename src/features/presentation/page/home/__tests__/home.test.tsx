/*
 * Checks the tab shell from outside: which tab it opens on, that a page is dropped when its tab is
 * left, and what happens to the stored "bvnSubmission" flag. The feed page is replaced by a stub
 * that counts its mounts, and the counter is reset before each test. The tests set up a fake world
 * first, then render and flush before looking at the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpWorld, storedValue } from '../../../../../test_support/fakes';
import { flush } from '../../../../../test_support/render_app';
import { HomePage } from '../home';

// The feed tab counts how often it is built, to show that leaving a tab drops its page.
const mockFeedMounts = { count: 0 };
// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// may refer to the counter outside only because that name begins with `mock`.
jest.mock('../../feeds/feeds_page', () => {
  const { useState: useStateOf } = jest.requireActual<typeof import('react')>('react');
  const { Text: TextOf } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FeedsPage: function FeedsPage() {
      // A state initializer runs on mount and not on a re-render, so the counter counts mounts.
      useStateOf(() => {
        mockFeedMounts.count += 1;
      });
      return <TextOf>feed page</TextOf>;
    },
  };
});

function selectedTab(): string | undefined {
  return ['Market', 'Wallet', 'Feeds', 'Settings'].find(
    (label) => screen.getByTestId(`tab-${label}`).props.accessibilityState?.selected,
  );
}

beforeEach(() => {
  mockFeedMounts.count = 0;
});

describe('HomePage', () => {
  it.each([
    [0, 'Market', 'market.offline'],
    [1, 'Wallet', 'wallet.page'],
    [3, 'Settings', 'settings.page'],
  ])('opened with navIndex %i shows the %s tab', async (navIndex, label, page) => {
    setUpWorld();
    render(<HomePage navIndex={navIndex} />);
    await flush();
    expect(selectedTab()).toBe(label);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
  });

  it('shows only the chosen tab and builds a tab page afresh each time it is chosen', async () => {
    setUpWorld();
    render(<HomePage navIndex={2} />);
    await flush();
    expect(selectedTab()).toBe('Feeds');
    expect(screen.getByText('feed page')).toBeOnTheScreen();
    // The feed mounts once on opening and once more on the return from Market, hence the expected
    // 2. A page merely hidden would leave the count at 1.
    fireEvent.press(screen.getByTestId('tab-Market'));
    expect(screen.queryByText('feed page')).toBeNull();
    expect(selectedTab()).toBe('Market');
    fireEvent.press(screen.getByTestId('tab-Feeds'));
    expect(screen.getByText('feed page')).toBeOnTheScreen();
    expect(mockFeedMounts.count).toBe(2);
  });

  // With nothing stored, false is written; a stored true must survive, and a stored false stays as
  // it was.
  it.each([
    [{}, false],
    [{ bvnSubmission: true }, true],
    [{ bvnSubmission: false }, false],
  ])('with stored %j leaves "bvnSubmission" %s', async (stored, expected) => {
    const world = setUpWorld(stored);
    render(<HomePage navIndex={0} />);
    await flush();
    expect(storedValue(world, 'bvnSubmission')).toBe(expected);
  });
});
