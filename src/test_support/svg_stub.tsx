import React from 'react';
import { View } from 'react-native';

// Stands in for SVG pictures in tests.
export default function SvgStub(props: { testID?: string }) {
  return <View testID={props.testID ?? 'svg'} />;
}
