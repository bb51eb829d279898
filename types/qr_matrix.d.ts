// The QR library's own matrix and path helpers, loaded on their own (without its SVG component).
declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** The code's modules, row by row (truthy for a dark module). */
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): number[][];
}

declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  /** One SVG path drawing every dark run of each row, as strokes `cellSize` wide. */
  export default function transformMatrixIntoPath(
    matrix: number[][],
    size: number,
  ): { cellSize: number; path: string };
}
