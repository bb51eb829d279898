/*
 * Renders `ProductImage` with the fallback address overridden per test and checks which picture or
 * box ends up on screen. Loading failures are made by firing the picture's error event by hand, so
 * no test waits for a real download. Each override is undone after its test through one shared
 * `restore`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings } from '../../../../platform/settings';
import { ProductImage } from '../product_image';

const FALLBACK = 'https://img.test/fallback.png';

/**
 * The rendered source may be one object or a list of them, so both shapes are read.
 */
const shownUri = () =>
  screen.getByTestId('pic').props.source?.uri ?? screen.getByTestId('pic').props.source?.[0]?.uri;

// The picture itself is the platform's Picture (expo-image here, as on the phone; the browser's twin has
// its own test): what is decided here is which picture shows.
describe('ProductImage', () => {
  // Starts as a no-op so that the cleanup can run even if a test stops before it overrides the
  // setting.
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
  });

  it.each([
    ['a picture shows itself', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['no picture shows the fallback', undefined, FALLBACK],
    ['an empty URL shows the fallback', '', FALLBACK],
  ])('with the fallback set, %s', (_, uri, shown) => {
    restore = overrideSettings({ fallbackImageUrl: FALLBACK });
    render(<ProductImage uri={uri} testID="pic" />);
    expect(shownUri()).toBe(shown);
  });

  it('shows the fallback when the picture fails, and the empty box when that fails too', () => {
    restore = overrideSettings({ fallbackImageUrl: FALLBACK });
    render(<ProductImage uri="https://img.test/broken.png" testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(shownUri()).toBe(FALLBACK);
    // The same test ID now belongs to the fallback picture, so this second error is the fallback's
    // own failure.
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('pic.empty')).toBeOnTheScreen();
  });

  it.each([
    ['empty', 'pic.empty'],
    ['icon', 'pic.error'],
  ] as const)('without a fallback a failed picture leaves the %s box', (failure, id) => {
    restore = overrideSettings({ fallbackImageUrl: '' });
    render(<ProductImage uri="https://img.test/broken.png" failure={failure} testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  it('without a fallback a missing picture is an empty box, never the error mark', () => {
    restore = overrideSettings({ fallbackImageUrl: '' });
    // `failure="icon"` is what gives `pic.error` after a failed load above; here no error is
    // fired, and the empty box must win.
    render(<ProductImage uri={null} failure="icon" testID="pic" />);
    expect(screen.getByTestId('pic.empty')).toBeOnTheScreen();
  });
});
