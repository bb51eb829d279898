/*
 * Gives a test its own isolated app environment: in-memory fakes are built, installed through the
 * platform modules' setters, and handed back so the test can script answers and inspect what the
 * app did. The setters and resets act on module-wide state, so a second `setUpWorld` call replaces
 * the fakes of the first. Preferences cross this boundary as JSON text, encoded when seeded and
 * decoded by `storedValue`.
 */
import { setBiometrics } from '../platform/biometrics';
import { FakeBiometrics } from '../platform/biometrics/biometrics';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs/dialog_host';
import { FakeTransport } from '../platform/http/fake_transport';
import { setHttpTransport } from '../platform/http/http';
import { FakeImagePicker, setImagePicker } from '../platform/image_picker';
import { FakeLocationService, setLocationService } from '../platform/location';
import { CapturingLogSink, setLogSink } from '../platform/logger';
import { MemoryBackend } from '../platform/preferences/backend';
import { getPreferences, setPreferenceBackends } from '../platform/preferences/preferences';
import { notices } from '../platform/notices/notice_host';
import { FakeReceiptImages, setReceiptImages } from '../platform/receipt_image';
import { registry } from '../platform/registry';
import { FakeUploadFileReader, setUploadFileReader } from '../platform/upload';
import { LocalAuth } from '../services/local_auth_service';
import { cartSelection } from '../features/controllers/cart/cart_selection';
import { userSession } from '../features/controllers/user_session';

export interface TestWorld {
  http: FakeTransport;
  store: MemoryBackend;
  secure: MemoryBackend;
  biometrics: FakeBiometrics;
  imagePicker: FakeImagePicker;
  location: FakeLocationService;
  uploadFiles: FakeUploadFileReader;
  clipboard: FakeClipboard;
  logs: CapturingLogSink;
  receiptImages: FakeReceiptImages;
}

/**
 * Fresh fakes for every platform seam: HTTP, preferences (plain and secure), biometrics, logs,
 * and empty registry, dialogs and notices. `stored` seeds preferences by key (values as stored).
 */
export function setUpWorld(stored: Record<string, string | number | boolean> = {}): TestWorld {
  const http = new FakeTransport();
  // Encoded as JSON text, the form `storedValue` parses: 'tok' becomes '"tok"' and false becomes
  // 'false'.
  const encoded = Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)] as const);
  // As on a phone: the token sits in the secure store, everything else in the plain one.
  const store = new MemoryBackend(Object.fromEntries(encoded.filter(([k]) => k !== 'token')));
  // Stays empty when `stored` has no `token` key.
  const secure = new MemoryBackend(Object.fromEntries(encoded.filter(([k]) => k === 'token')));
  const biometrics = new FakeBiometrics();
  const imagePicker = new FakeImagePicker();
  const location = new FakeLocationService();
  const uploadFiles = new FakeUploadFileReader();
  const clipboard = new FakeClipboard();
  const logs = new CapturingLogSink();
  const receiptImages = new FakeReceiptImages();
  setHttpTransport(http);
  // The plain store goes first and the secure one second; both are `MemoryBackend`, so the
  // compiler would not catch a swap.
  setPreferenceBackends(store, secure);
  setBiometrics(biometrics);
  setImagePicker(imagePicker);
  setLocationService(location);
  setUploadFileReader(uploadFiles);
  setClipboard(clipboard);
  LocalAuth.reset();
  setLogSink(logs);
  setReceiptImages(receiptImages);
  // Drops the controllers of an earlier test, so a fixture must `put` its own after this call, as
  // `checkoutWorld` does.
  registry.clear();
  dialogs.closeAll();
  notices.clear();
  // The cart selection and the session are imported objects, not registry entries, so clearing the
  // registry leaves their state in place.
  cartSelection.reset();
  userSession.reset();
  return {
    http,
    store,
    secure,
    biometrics,
    imagePicker,
    location,
    uploadFiles,
    logs,
    clipboard,
    receiptImages,
  };
}

/** The stored value of a preference as the app wrote it (decoded), or undefined. */
export function storedValue(world: TestWorld, key: string): unknown {
  // The plain store wins if both hold the key. A stored false is the text 'false', so `??` does
  // not skip it.
  const raw = world.store.data.get(key) ?? world.secure.data.get(key);
  // A stored null decodes to null, which keeps it distinct from a key never written; text that is
  // not JSON throws.
  return raw === undefined ? undefined : JSON.parse(raw);
}

export { getPreferences };
