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

const TINT_FILTER = /url\("?#([^")]+)"?\)/;
const IMAGE_URL = /url\("?([^")]+)"?\)/;

/** The picture at `url` in one colour, keeping its shape (alpha), as a data URI. */
async function tintedPicture(url: string, color: string): Promise<string> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to tint a picture with');
  context.drawImage(image, 0, 0);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

/**
 * A tinted picture (the `tintColor` of an image) is drawn in the browser through an SVG filter,
 * which the capture's HTML renderer cannot apply: the picture would come out in its own colours (the
 * receipt's white logo vanishes on its white ground). For the capture, each such picture inside
 * `node` shows a copy already tinted; afterwards the page is as it was.
 */
async function withTintsBaked<T>(node: HTMLElement, capture: () => Promise<T>): Promise<T> {
  const restore: (() => void)[] = [];
  try {
    for (const element of Array.from(node.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      const filterId = TINT_FILTER.exec(style.filter)?.[1];
      const url = IMAGE_URL.exec(style.backgroundImage)?.[1];
      const color =
        filterId && document.getElementById(filterId)?.querySelector('feFlood')?.getAttribute('flood-color');
      if (!url || !color) continue;
      const before = { backgroundImage: element.style.backgroundImage, filter: element.style.filter };
      element.style.backgroundImage = `url("${await tintedPicture(url, color)}")`;
      element.style.filter = style.filter.replace(TINT_FILTER, '').trim() || 'none';
      restore.push(() => Object.assign(element.style, before));
    }
    return await capture();
  } finally {
    for (const undo of restore) undo();
  }
}

export function createDeviceReceiptImages(): ReceiptImages {
  return {
    async share({ view, width, height }, fileName) {
      const node = view.current as unknown as HTMLElement | null;
      if (!node) throw new Error('The receipt is not on screen');
      const { captureRef } = await loadViewShot();
      const dataUri = await withTintsBaked(node, () =>
        captureRef(node, {
          format: 'png',
          result: 'data-uri',
          width: Math.round(width * RECEIPT_PIXEL_RATIO),
          height: Math.round(height * RECEIPT_PIXEL_RATIO),
        }),
      );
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
