import { RECEIPT_PIXEL_RATIO, type ReceiptImages } from './receipt_image';

// Browsers have no share sheet: the picture downloads. The capture library's browser part (with its
// HTML renderer) comes in its own chunk, fetched the first time a receipt is saved. Only that part is
// loaded: the package's entry pulls in React Native modules the screens carry too, and a module two
// later chunks share would move into the start-up script.
type ViewShot = (typeof import('./view_shot_web'))['default'];

let loading: Promise<ViewShot> | null = null;

function loadViewShot(): Promise<ViewShot> {
  loading ??= import('./view_shot_web')
    .then((module) => module.default)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export function createDeviceReceiptImages(): ReceiptImages {
  return {
    async share({ view, width, height }, fileName) {
      const node = view.current as unknown as HTMLElement | null;
      if (!node) throw new Error('The receipt is not on screen');
      const { captureRef } = await loadViewShot();
      const dataUri = await captureRef(node, {
        format: 'png',
        result: 'data-uri',
        width: Math.round(width * RECEIPT_PIXEL_RATIO),
        height: Math.round(height * RECEIPT_PIXEL_RATIO),
      });
      const link = document.createElement('a');
      link.href = dataUri;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return 'downloaded';
    },
  };
}
