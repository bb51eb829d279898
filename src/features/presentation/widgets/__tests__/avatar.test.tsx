/*
 * Checks which of two elements `Avatar` renders, the photo or the placeholder, told apart by the
 * suffixes `.photo` and `.placeholder` on its test id. The table of URLs runs with `Platform.OS`
 * set to ios and again to web, and the second group follows a photo that fails to load and is then
 * replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Avatar } from '../avatar';

const PHOTO = 'https://img.test/ada.png';
const shownUri = () => {
  const { source } = screen.getByTestId('me.photo').props;
  // `source` may be one object or an array of them; the first entry's `uri` is read when there is
  // no direct one.
  return source?.uri ?? source?.[0]?.uri;
};

describe.each(['ios', 'web'] as const)('Avatar on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['an absolute URL shows the photo', PHOTO, true],
    ['no URL shows the placeholder', undefined, false],
    ['an empty URL shows the placeholder', '', false],
    ['a relative URL shows the placeholder', '/files/ada.png', false],
  ])('%s', (_, url, photo) => {
    render(<Avatar url={url} size={36} testID="me" />);
    expect(screen.queryByTestId('me.photo') !== null).toBe(photo);
    expect(screen.queryByTestId('me.placeholder') !== null).toBe(!photo);
    if (photo) expect(shownUri()).toBe(PHOTO);
  });
});

describe('Avatar in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('leaves the placeholder when the photo fails, and shows the next photo of a reused row', () => {
    const { rerender } = render(<Avatar url={PHOTO} size={36} testID="me" />);
    fireEvent(screen.getByTestId('me.photo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('me.photo')).toBeNull();
    expect(screen.getByTestId('me.placeholder')).toBeOnTheScreen();
    // `rerender` keeps the component's state, so the earlier failure must not hide a photo with
    // another URL.
    rerender(<Avatar url="https://img.test/bola.png" size={36} testID="me" />);
    expect(shownUri()).toBe('https://img.test/bola.png');
  });
});
