import { File } from 'expo-file-system';

import { type LocalFile, UnreadableFileError, type UploadFileReader } from './upload_file';

// Phones stream the picture from its URI; its existence and size are checked before the upload.
export function createDeviceUploadFileReader(): UploadFileReader {
  return {
    async filePart(file: LocalFile, name: string, type: string) {
      if (!file.uri) throw new UnreadableFileError('The picture has no location to read it from');
      let size: number | undefined;
      try {
        const info = new File(file.uri).info();
        size = info.exists ? info.size : undefined;
      } catch (error) {
        throw new UnreadableFileError(`Cannot read the picture: ${String(error)}`);
      }
      if (!size) throw new UnreadableFileError('The picture is missing or empty');
      return { uri: file.uri, name, type };
    },
  };
}
