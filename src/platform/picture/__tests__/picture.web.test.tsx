/*
 * Renders the browser's `Picture` directly and inspects the host element it yields: its tag,
 * attributes, computed style and error event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

// The browser's twin (jest itself takes the phone's, as the phone build does).
const web = jest.requireActual<typeof import('../picture')>('../picture.tsx');

describe('Picture in a browser', () => {
  // The `undefined` row pins the default: with no `contentFit`, the picture is fitted as `cover`.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    [undefined, 'cover'],
  ] as const)('is one plain picture element, fitted as %s', (contentFit, fit) => {
    render(
      <web.Picture
        uri="https://img.test/a.png"
        contentFit={contentFit}
        style={{ width: 115 }}
        testID="pic"
      />,
    );
    // The root is the outermost host element, so any wrapper would fail the `img` check.
    const picture = screen.root;
    expect(picture.type).toBe('img');
    expect(picture.props).toMatchObject({
      src: 'https://img.test/a.png',
      alt: '',
      draggable: false,
      'data-testid': 'pic',
    });
    // The numeric width 115 must come out as the CSS length `115px`.
    expect(picture.props.style).toMatchObject({ width: '115px', objectFit: fit });
    expect(picture.children).toHaveLength(0);
  });

  it('tells when the picture cannot be loaded', () => {
    const onError = jest.fn();
    render(<web.Picture uri="https://img.test/broken.png" onError={onError} />);
    fireEvent(screen.root, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
