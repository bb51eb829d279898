// In the browser the QR library comes in its own chunk, fetched when the first code is shown.
type QrModule = typeof import('./qr_image');

let loading: Promise<QrModule> | null = null;

export function loadQrImage(): Promise<QrModule> {
  loading ??= import('./qr_image').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
