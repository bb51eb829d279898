import { type FormPart, isSuccessStatus, multipartForm } from '../../../platform/http/transport';
import { debugLog, log } from '../../../platform/logger';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import {
  type LocalFile,
  stampedFileName,
  UnreadableFileError,
  uploadFileReader,
} from '../../../platform/upload';
import { realText } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';
import { answerOf, nullIsNoAnswer, request, type RequestResult } from '../request';

/** What a new product is created from; absent fields are sent as empty text. */
export interface NewProduct {
  title: string | undefined;
  body: string | undefined;
  image: LocalFile;
  image2: LocalFile;
  image3: LocalFile;
  categories: string | undefined;
  amount: number | undefined;
  quantity: number | undefined;
  weight: number | undefined;
  geoLong: number | undefined;
  geoLat: number | undefined;
  deliveryCompany: string | undefined;
  address: string | undefined;
  selfShipping: boolean | undefined;
}

/**
 * Creates a product from a multipart form with up to three pictures. True on 201 (green notice);
 * another success status, and an upload refused with a status outside 200–299, show the answer's
 * message in red (the no-network notice after a time-out or without a connection). A picture that
 * cannot be read is found out before anything is sent and says so.
 */
export async function createProduct(product: NewProduct): Promise<boolean> {
  const { title, body, image, image2, image3, categories, amount, quantity, weight } = product;
  const { geoLong, geoLat, deliveryCompany, address, selfShipping } = product;
  const pictures = [image, image2, image3].filter((file) => Boolean(file?.uri));
  if (pictures.length === 0) {
    ErrorSnackbar.show('You have to select at least one image');
    return false;
  }
  const result = await request({
    label: 'new product',
    send: async () => {
      const stamp = Date.now();
      const reader = uploadFileReader();
      const files: FormPart[] = [];
      for (const picture of pictures) {
        const part = await reader.filePart(
          picture,
          stampedFileName(picture, stamp),
          'application/octet-stream',
        );
        files.push({ name: 'files', file: part });
      }
      const textOf = (value: string | undefined) => value ?? '';
      const wholeOf = (value: number | undefined) => (value === undefined ? '' : value.toFixed(0));
      const realOf = (value: number | undefined) => (value === undefined ? '' : realText(value));
      const fields: [string, string][] = [
        ['title', textOf(title)],
        ['body', textOf(body)],
        ['type', 'product'],
        ['status', 'published'],
        ['categories', textOf(categories)],
        ['amount', wholeOf(amount)],
        ['quantity', wholeOf(quantity)],
        ['weight', realOf(weight)],
        ['geo_long', realOf(geoLong)],
        ['geo_lat', realOf(geoLat)],
        ['delivery_company', textOf(deliveryCompany)],
        ['address', textOf(address)],
        ['self_shipping', selfShipping === undefined ? '' : String(selfShipping)],
      ];
      const form = multipartForm([...fields.map(([name, value]) => ({ name, value })), ...files]);
      return new NetworkApi().dioPost(form);
    },
    success: (status) => status === 201,
  });
  const answer = answerOf(result);
  if (answer && isSuccessStatus(answer.status)) {
    log('here');
    debugLog('MarketResult => ', messageOfText(answer.body) ?? null);
  }
  if (result.ok) {
    SuccessSnackbar.show('Product successfully created');
    return true;
  }
  // A refused upload shows its answer's message; no answer, the no-network text.
  if (result.failure.error instanceof UnreadableFileError) ErrorSnackbar.show(UNREADABLE_PICTURE);
  else ErrorSnackbar.show(result.failure.text);
  return false;
}

export const UNREADABLE_PICTURE = 'A picture could not be read. Please pick it again.';

/**
 * Changes a product's price. True on a 2xx answer (green notice); otherwise false with the red
 * notice of the answer's message. Without an id nothing is sent.
 */
export async function updatePrice(id: string, amount: number | undefined): Promise<boolean> {
  if (!id) return false;
  const result = await request({
    label: 'price change',
    send: nullIsNoAnswer(() => new NetworkApi().patch({ id, amount: amount ?? null })),
  });
  logAnswer('price updated || ', result);
  if (!result.ok) {
    ErrorSnackbar.show(result.failure.text);
    return false;
  }
  SuccessSnackbar.show('Successfully updated price');
  return true;
}

/**
 * Deletes a product. True on a 2xx answer; otherwise false with the red notice of the answer's
 * message. Without an id nothing is sent.
 */
export async function deleteProductItem(id: string): Promise<boolean> {
  if (!id) return false;
  const result = await request({
    label: 'product deletion',
    send: () =>
      new NetworkApi().deleteData({ product_id: id }, `api/catalog/posts/${encodeURIComponent(id)}`),
  });
  logAnswer('deleted product || ', result);
  if (!result.ok) ErrorSnackbar.show(result.failure.text);
  return result.ok;
}

/** The debug line of a product write's answer: its status and "message". */
function logAnswer(line: string, result: RequestResult<undefined>): void {
  const answer = answerOf(result);
  if (answer) debugLog(line, answer.status, ' ', messageOfText(answer.body) ?? null);
}
