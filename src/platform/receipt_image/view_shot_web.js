// The capture library's browser part alone (see device_receipt_image.ts). Plain JavaScript with its
// types beside it, so that the type check stays out of the package's own sources.
export { default } from 'react-native-view-shot/src/RNViewShot.web';
