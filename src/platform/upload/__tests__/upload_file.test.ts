/*
 * Checks how an upload's file name is cleaned and how the browser and phone readers turn a local
 * picture into a form part. Both readers run side by side with their surroundings replaced: the
 * browser one is handed a stub fetch, the phone one meets a mocked File class. The failures tried
 * on either must arrive as UnreadableFileError, whatever the cause underneath. One case goes on to
 * the form, where a Blob already read must not be fetched again.
 */
import { File } from 'expo-file-system';

import { blobFileAppender } from '../../http/fetch_transport';
import { createDeviceUploadFileReader as createPhoneReader } from '../device_upload_file.native';
import { safeBaseName, stampedFileName, UnreadableFileError } from '../upload_file';

// Jest hoists this call above the imports, so the phone reader gets the mock too. The bare mock
// has no info(); a test that reaches it must call fileInfo first.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

// jest resolves the phone twin first; the browser twin is loaded by its full file name.
const { createDeviceUploadFileReader } =
  jest.requireActual<typeof import('../device_upload_file')>('../device_upload_file.ts');

// Splitting happens before and after decoding: "..%2F..%2Fetc%2Fpasswd" holds no slash at first,
// decodes to "../../etc/passwd", and the second split leaves "passwd". For "..", stripping the
// leading dots leaves nothing, so the name falls back to "file".
describe('upload file names', () => {
  it.each<[string, { uri: string; fileName?: string }, string]>([
    ['a device path', { uri: 'file:///data/user/0/app/cache/ImagePicker/ab12.jpeg' }, '1700-ab12.jpeg'],
    ['escaped blanks and brackets', { uri: 'file:///x/My%20Photo%20(1).JPG' }, '1700-My_Photo__1_.JPG'],
    [
      'a reported name over the URI',
      { uri: 'blob:http://localhost/5f2c', fileName: 'yam photo.png' },
      '1700-yam_photo.png',
    ],
    ['an escaped directory in the name', { uri: 'file:///x/..%2F..%2Fetc%2Fpasswd' }, '1700-passwd'],
    ['a Windows path as the name', { uri: 'blob:x', fileName: 'C:\\Users\\ada\\okra.png' }, '1700-okra.png'],
    ['a query after the name', { uri: 'content://media/images/okra.png?size=3' }, '1700-okra.png'],
    ['nothing usable left', { uri: 'file:///x/..' }, '1700-file'],
  ])('%s', (_label, file, expected) => {
    const name = stampedFileName(file, 1700);
    expect(name).toBe(expected);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('never starts the base name with a dot', () => {
    expect(safeBaseName({ uri: 'file:///x/.hidden' })).toBe('hidden');
  });
});

describe('the browser picture reader', () => {
  // An Error makes the stub reject as a failed fetch does. A Response is handed out as the same
  // object on each call, and its body can be read only once.
  const answering = (response: Response | Error) =>
    jest.fn(async () => {
      if (response instanceof Error) throw response;
      return response;
    }) as unknown as typeof fetch;

  it('reads the picture into a Blob of the part type before the upload', async () => {
    // This Blob is built without a type, so the image/png expected on the part's Blob cannot be
    // carried over from the answer.
    const fetchFn = answering(new Response(new Blob([new Uint8Array([137, 80, 78, 71])])));
    const part = await createDeviceUploadFileReader(fetchFn).filePart(
      { uri: 'blob:x/1' },
      '1-a.png',
      'image/png',
    );
    expect([part.name, part.type, part.blob?.size, part.blob?.type]).toEqual([
      '1-a.png',
      'image/png',
      4,
      'image/png',
    ]);
  });

  // The answers are made inside each test: a body nobody reads (the no-URI case never fetches)
  // would otherwise stay open past the file and keep the test worker alive.
  it.each<[string, () => Response | Error, string]>([
    ['a revoked blob URI', () => new TypeError('Failed to fetch'), 'blob:x/1'],
    ['an empty picture', () => new Response(new Blob([])), 'blob:x/1'],
    ['a missing picture', () => new Response('gone', { status: 404 }), 'blob:x/1'],
    ['no URI at all', () => new Response('unused'), ''],
  ])('rejects %s as unreadable', async (_label, answer, uri) => {
    // The 404 answer has a body of four bytes, so a check for emptiness alone would accept it.
    const reader = createDeviceUploadFileReader(answering(answer()));
    await expect(reader.filePart({ uri }, 'n', 'image/png')).rejects.toBeInstanceOf(UnreadableFileError);
  });

  it('appends a part read beforehand without reading its URI again', async () => {
    const fetchFn = jest.fn() as unknown as typeof fetch;
    const form = new FormData();
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    await blobFileAppender(fetchFn)(form, {
      name: 'files',
      file: { uri: 'blob:x/1', name: '1-a.png', type: 'image/png', blob },
    });
    expect(fetchFn).not.toHaveBeenCalled();
    expect((form.get('files') as Blob).size).toBe(3);
  });
});

describe('the phone picture reader', () => {
  // The implementation stays on the shared mock until the next call, so each test sets its own. An
  // Error is thrown by info(), not by the constructor.
  const fileInfo = (info: (() => { exists: boolean; size?: number }) | Error) =>
    (File as unknown as jest.Mock).mockImplementation(() => ({
      info: () => {
        if (info instanceof Error) throw info;
        return info();
      },
    }));

  it('answers the streamed {uri, name, type} part of a picture that exists', async () => {
    fileInfo(() => ({ exists: true, size: 2048 }));
    const part = await createPhoneReader().filePart({ uri: 'file:///c/a.jpg' }, '1-a.jpg', 'image/jpeg');
    expect(part).toEqual({ uri: 'file:///c/a.jpg', name: '1-a.jpg', type: 'image/jpeg' });
  });

  it.each<[string, (() => { exists: boolean; size?: number }) | Error, string]>([
    ['a deleted picture', () => ({ exists: false }), 'file:///c/a.jpg'],
    ['an empty picture', () => ({ exists: true, size: 0 }), 'file:///c/a.jpg'],
    ['an unreadable location', new Error('Invalid URI'), 'file:///c/a.jpg'],
    ['no URI at all', () => ({ exists: true, size: 1 }), ''],
  ])('rejects %s as unreadable', async (_label, info, uri) => {
    // The case without a URI reports an existing file of size 1, so only the reader's check of the
    // URI itself can reject it.
    fileInfo(info);
    await expect(createPhoneReader().filePart({ uri }, 'n', 'image/jpeg')).rejects.toBeInstanceOf(
      UnreadableFileError,
    );
  });
});
