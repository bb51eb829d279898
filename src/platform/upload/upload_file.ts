// The picture part of a multipart upload. Reading the picture happens here, before any request is
// sent, so that an unreadable picture fails on its own and never as a half-sent upload.
import type { FilePart } from '../http/transport';

/** A local picture: its URI (file:, content:, or blob: in a browser), and name and type when known. */
export interface LocalFile {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/** A picture slot that holds no picture. */
export const NO_FILE: LocalFile = Object.freeze({ uri: '' });

/** The picture could not be read (missing, empty, or its location unknown). */
export class UnreadableFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableFileError';
  }
}

export interface UploadFileReader {
  /**
   * Reads the picture into a part for the form under `name` and `type`: on phones the
   * {uri, name, type} part the platform streams, in a browser the picture's Blob. Rejects with
   * `UnreadableFileError` when the picture cannot be read.
   */
  filePart(file: LocalFile, name: string, type: string): Promise<FilePart>;
}

/** The last segment of the picture's name or URI, reduced to [A-Za-z0-9._-] ("file" when none is left). */
export function safeBaseName(file: LocalFile): string {
  const raw = file.fileName || file.uri.split(/[?#]/)[0];
  let base = raw.split(/[/\\]/).pop() ?? '';
  try {
    base = decodeURIComponent(base);
  } catch {
    // A malformed escape stays as it is; the filter below removes the "%".
  }
  const safe = base
    .split(/[/\\]/)
    .pop()!
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  return safe || 'file';
}

/** An upload's file name: the time stamp, "-" and the picture's safe base name, with no directory. */
export function stampedFileName(file: LocalFile, stamp: number): string {
  return `${stamp}-${safeBaseName(file)}`;
}

/** Test reader: every picture reads unless its URI is listed in `unreadable`. */
export class FakeUploadFileReader implements UploadFileReader {
  readonly unreadable = new Set<string>();
  readonly reads: string[] = [];

  async filePart(file: LocalFile, name: string, type: string): Promise<FilePart> {
    this.reads.push(file.uri);
    if (!file.uri || this.unreadable.has(file.uri)) {
      throw new UnreadableFileError(`Cannot read the picture ${name}`);
    }
    return { uri: file.uri, name, type };
  }
}
