import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

export interface PickImageOptions {
  source: 'gallery' | 'camera';
  /** The camera offered first when the source is the camera. */
  preferredCamera?: 'rear' | 'front';
  /** Asks for the picture's metadata (EXIF) along with it. */
  requestFullMetadata?: boolean;
  /** Caps in pixels and a JPEG quality of 0–100; none hands the picture over as it is. */
  maxWidth?: number;
  maxHeight?: number;
  imageQuality?: number;
}

/** A picture chosen by the user; the file stays where it is (it is never deleted). */
export interface PickedImage {
  /** The file's path on the device (in a browser, the same as `webPath`). */
  path: string;
  /** An address the web view can load the picture from. */
  webPath: string;
  /** Lets go of the web view's handle on the picture (a browser's object address). */
  release(): void;
}

/** Lets the user choose one picture from the gallery or the camera. */
export interface ImagePickerFacility {
  /** The chosen picture, or null when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The plugin's words for a user who closed the gallery without choosing. */
const CANCELLED = 'User cancelled photos app';

export function isPickerCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.includes(CANCELLED);
}

function pickedImage(path: string, webPath: string): PickedImage {
  return {
    path,
    webPath,
    release() {
      if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
    },
  };
}

export class CapacitorImagePicker implements ImagePickerFacility {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
        direction: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: options.imageQuality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        allowEditing: false,
        saveToGallery: false,
        // The browser build offers a file input instead of the camera page.
        webUseInput: true,
      });
      const webPath = photo.webPath ?? photo.path ?? '';
      if (webPath === '') return null;
      return pickedImage(photo.path ?? webPath, webPath);
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
  }
}

/** Answers what the test sets: a picture (the default), null for a cancel, or an error. */
export class FakeImagePicker implements ImagePickerFacility {
  readonly calls: PickImageOptions[] = [];
  readonly released: string[] = [];
  answer: PickedImage | null | Error | Promise<PickedImage | null> = this.image('/gallery/IMG_0001.jpg');

  /** A picked picture whose release is recorded. */
  image(path: string): PickedImage {
    return { path, webPath: `fake://${path}`, release: () => this.released.push(path) };
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const answer = await this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
