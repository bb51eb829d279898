/*
 * Fetches a picture's URI and returns an upload part holding its bytes, turning a failure at any
 * stage into `UnreadableFileError`.
 */
import { type LocalFile, UnreadableFileError, type UploadFileReader } from './upload_file';

// Browsers: the picker answers a blob: URI; the picture is read into a Blob before the upload.
export function createDeviceUploadFileReader(
  fetchFn: typeof fetch = (i, o) => fetch(i, o),
): UploadFileReader {
  return {
    async filePart(file: LocalFile, name: string, type: string) {
      if (!file.uri) throw new UnreadableFileError('The picture has no location to read it from');
      let blob: Blob;
      try {
        const response = await fetchFn(file.uri);
        // fetch resolves on a 404 too; without this check the error page's body would be uploaded
        // as the picture.
        if (!response.ok) throw new Error(`status ${response.status}`);
        blob = await response.blob();
      } catch (error) {
        throw new UnreadableFileError(`Cannot read the picture: ${String(error)}`);
      }
      if (blob.size === 0) throw new UnreadableFileError('The picture is empty');
      // A Blob's type cannot be changed, so the bytes are wrapped again under the requested one.
      return { uri: file.uri, name, type, blob: new Blob([blob], { type }) };
    },
  };
}
