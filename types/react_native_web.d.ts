// What the web build takes from react-native-web itself (the library has no types of its own).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /**
   * A DOM element of `type` with react-native props: `style` as react-native styles (arrays,
   * StyleSheet entries), `testID` as data-testid; other props reach the element as they are.
   */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
