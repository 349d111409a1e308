import { Capacitor } from '@capacitor/core';

// Temporary files by name ("/wavenet.mp3"): the cache directory on Android, blobs kept in
// memory on the web build. Each write replaces the file of that name.

export interface TempFiles {
  /** Writes the bytes under the name and resolves with an address the audio player can play. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Deletes the files (and frees their blobs); unknown names are ignored. */
  remove(names: readonly string[]): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const plainName = (name: string) => name.replace(/^\/+/, '');

export function createMemoryTempFiles(): TempFiles {
  const urls = new Map<string, string>();
  const drop = (name: string) => {
    const url = urls.get(name);
    if (url) URL.revokeObjectURL(url);
    urls.delete(name);
  };
  return {
    async write(name, bytes, mimeType) {
      drop(name);
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
      );
      urls.set(name, url);
      return url;
    },
    async remove(names) {
      names.forEach(drop);
    },
  };
}

export function createCacheDirTempFiles(): TempFiles {
  const filesystem = () => import('@capacitor/filesystem');
  let version = 0;
  return {
    async write(name, bytes) {
      const { Filesystem, Directory } = await filesystem();
      const { uri } = await Filesystem.writeFile({
        path: plainName(name),
        data: toBase64(bytes),
        directory: Directory.Cache,
      });
      // The WebView caches by address: a rewritten file gets a fresh one.
      return `${Capacitor.convertFileSrc(uri)}?v=${++version}`;
    },
    async remove(names) {
      const { Filesystem, Directory } = await filesystem();
      await Promise.all(
        names.map((name) =>
          Filesystem.deleteFile({ path: plainName(name), directory: Directory.Cache }).catch(
            () => {},
          ),
        ),
      );
    },
  };
}

export function createTempFiles(): TempFiles {
  return Capacitor.isNativePlatform() ? createCacheDirTempFiles() : createMemoryTempFiles();
}
