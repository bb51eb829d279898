import React from 'react';
import { View } from 'react-native';

// Spacers and the divider of the forms and lists.

/** An empty box of the given height. */
export function sizeVer(height: number): React.ReactElement {
  return React.createElement(View, { style: { height } });
}

/** An empty box of the given width. */
export function sizeHor(width: number): React.ReactElement {
  return React.createElement(View, { style: { width } });
}

/** A 1-thick horizontal line, black at alpha 25/255. */
export function myDivider(): React.ReactElement {
  return React.createElement(View, {
    style: { height: 1, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.098)' },
  });
}
