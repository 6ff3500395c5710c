import { debugError } from '@/core/utils/log';
import { type ImageFile, MemoryImageFile } from './imageFile';

export interface CompressImageOptions {
  source: ImageFile;
  /** The result's path. */
  targetPath: string;
  format: 'jpeg' | 'png' | 'webp';
  /** 0–100. */
  quality: number;
  /**
   * The picture shrinks, keeping its shape, until its width or its height reaches these; a
   * picture already at or below them keeps its size.
   */
  minWidth: number;
  minHeight: number;
  /** Turns the picture upright by its EXIF orientation. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  /** Further attempts after a failed one. */
  numberOfRetries: number;
}

/** Re-encodes a picture smaller. */
export interface ImageCompressorFacility {
  /** The re-encoded picture as a new file, or null when none could be made. */
  compressAndGetFile(options: CompressImageOptions): Promise<ImageFile | null>;
}

/**
 * The longest side of the result under the minimum rule: the picture shrinks by the smaller of
 * the two ratios to the minimums, and never grows.
 */
export function compressedLongestSide(width: number, height: number, minWidth: number, minHeight: number): number {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return Math.round(Math.max(width, height) / scale);
}

const MIME = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** browser-image-compression in the web view, loaded at the first use. */
export class BrowserImageCompressor implements ImageCompressorFacility {
  async compressAndGetFile(options: CompressImageOptions): Promise<ImageFile | null> {
    const source = await options.source.read();
    let imageCompression: typeof import('browser-image-compression').default;
    try {
      ({ default: imageCompression } = await import('browser-image-compression'));
    } catch (error) {
      // Its code could not be fetched: no picture could be made.
      debugError('Image compression could not be loaded: ', error);
      return null;
    }
    const name = options.targetPath.split('/').pop() ?? options.targetPath;
    const input = new File([source], name, { type: source.type || 'image/jpeg' });
    for (let attempt = 0; attempt <= options.numberOfRetries; attempt += 1) {
      try {
        const { width, height } = await pictureSize(source);
        const result = await imageCompression(input, {
          maxWidthOrHeight: compressedLongestSide(width, height, options.minWidth, options.minHeight),
          initialQuality: options.quality / 100,
          fileType: MIME[options.format],
          // Its worker would fetch the library from a CDN.
          useWebWorker: false,
          preserveExif: options.keepExif,
          // Left to itself the library turns the picture upright by its EXIF orientation.
          exifOrientation: options.autoCorrectionAngle ? undefined : 1,
          alwaysKeepResolution: true,
        });
        return new MemoryImageFile(options.targetPath, result);
      } catch (error) {
        debugError(`Image compression attempt ${attempt + 1} failed: `, error);
      }
    }
    return null;
  }
}

/** Answers what the test sets: by default the source's bytes under the target path. */
export class FakeImageCompressor implements ImageCompressorFacility {
  readonly calls: CompressImageOptions[] = [];
  answer: ImageFile | null | Error | Promise<ImageFile | null> | undefined;
  readonly made: ImageFile[] = [];

  async compressAndGetFile(options: CompressImageOptions): Promise<ImageFile | null> {
    this.calls.push(options);
    const answer = await this.answer;
    if (answer instanceof Error) throw answer;
    if (answer !== undefined) {
      if (answer) this.made.push(answer);
      return answer;
    }
    const file = new MemoryImageFile(options.targetPath, await options.source.read());
    this.made.push(file);
    return file;
  }
}
