import type { CaptureOptions } from 'react-native-view-shot';

declare const ViewShot: {
  /** Renders `view` (a DOM node) to an image; a data URI with `result: 'data-uri'`. */
  captureRef(view: HTMLElement, options: CaptureOptions): Promise<string>;
};
export default ViewShot;
