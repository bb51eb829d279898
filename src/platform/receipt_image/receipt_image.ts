import type { RefObject } from 'react';
import type { View } from 'react-native';

// Turning the receipt on screen into a PNG and handing it on: the share sheet on phones, a download
// in a browser (which has no share sheet). Tests use `FakeReceiptImages`.

/** The part of the screen to render, with its laid-out size in logical pixels. */
export interface ReceiptView {
  view: RefObject<View | null>;
  width: number;
  height: number;
}

/** Where the picture went: the share sheet, or the browser's downloads. */
export type ReceiptHandOff = 'shared' | 'downloaded';

/** The receipt is rendered at three pixels per logical pixel. */
export const RECEIPT_PIXEL_RATIO = 3;

export interface ReceiptImages {
  /**
   * Renders `receipt` to a PNG named `fileName` (a plain name ending ".png", no directory) and hands
   * it on with `message`. Rejects when the picture cannot be made or handed on.
   */
  share(receipt: ReceiptView, fileName: string, message: string): Promise<ReceiptHandOff>;
}

/** Records each hand-off; `failure` makes the next ones reject. */
export class FakeReceiptImages implements ReceiptImages {
  shared: { fileName: string; message: string; width: number; height: number }[] = [];
  failure: Error | null = null;
  handOff: ReceiptHandOff = 'shared';

  async share(receipt: ReceiptView, fileName: string, message: string): Promise<ReceiptHandOff> {
    if (this.failure) throw this.failure;
    this.shared.push({ fileName, message, width: receipt.width, height: receipt.height });
    return this.handOff;
  }
}
