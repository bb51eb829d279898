import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

// The QR library's encoder and path maker. On the web this module comes in a chunk of its own
// (qr_loader.ts), fetched the first time a code is shown; the drawing itself (qr_code.tsx) uses the
// SVG library the screens already carry, so the chunk shares no module with them.

export interface QrPath {
  /** The width of one module, in the code's own units (the code is `size` wide). */
  cellSize: number;
  /** Every dark run of each row, as one path of strokes `cellSize` wide. */
  path: string;
}

/** The code of `value` at error correction level L, drawn `size` wide. */
export function qrPath(value: string, size: number): QrPath {
  return transformMatrixIntoPath(genMatrix(value, 'L'), size);
}
