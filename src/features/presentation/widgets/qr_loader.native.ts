// Phones bundle everything into one file anyway: the QR library is read on first use.
type QrModule = typeof import('./qr_image');

export async function loadQrImage(): Promise<QrModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./qr_image') as QrModule;
}
