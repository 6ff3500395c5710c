/**
 * A picture file that one task made (a crop, a re-encode): its path, whose last segment is its
 * name, and its bytes. The crop and re-encode steps run in the web view on every platform, so
 * their files live in memory; deleting one drops its bytes.
 */
export interface ImageFile {
  readonly path: string;
  /** The file's bytes; fails once the file has been deleted. */
  read(): Promise<Blob>;
  exists(): Promise<boolean>;
  delete(): Promise<void>;
}

export class MemoryImageFile implements ImageFile {
  private _blob: Blob | null;

  constructor(
    readonly path: string,
    blob: Blob,
  ) {
    this._blob = blob;
  }

  async read(): Promise<Blob> {
    if (this._blob === null) throw new Error(`Berkas tidak ditemukan: ${this.path}`);
    return this._blob;
  }

  async exists(): Promise<boolean> {
    return this._blob !== null;
  }

  async delete(): Promise<void> {
    this._blob = null;
  }
}

/** The folder of the files the app makes for one task and deletes afterwards. */
export const TEMPORARY_IMAGE_DIR = 'cache';

/** A fresh path in the temporary folder: the prefix, the time in milliseconds and the extension. */
export function temporaryImagePath(prefix: string, extension: string, now = Date.now()): string {
  return `${TEMPORARY_IMAGE_DIR}/${prefix}_${now}.${extension}`;
}
