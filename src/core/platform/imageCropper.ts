import { type ImageFile, MemoryImageFile, temporaryImagePath } from './imageFile';

export interface CropImageOptions {
  /** Address of the picture to crop, as the web view loads it. */
  sourcePath: string;
  /** The frame's width to height; null lets the user choose freely. */
  aspectRatio: { x: number; y: number } | null;
  lockAspectRatio: boolean;
  /** The frame presets offered; the first is the starting frame. */
  presets: readonly 'square'[];
  cropStyle: 'rectangle' | 'circle';
  compressFormat: 'jpg' | 'png';
  /** 0–100, for a JPEG result. */
  compressQuality: number;
  /** Caps of the result in pixels; none keeps the cropped area's own size. */
  maxWidth?: number;
  maxHeight?: number;
  /** The crop page's bar: its title, its colour and the colour of its text and icons. */
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
}

/** Lets the user cut a picture to a frame on a full-screen page of the app's own. */
export interface ImageCropperFacility {
  /** The cropped picture as a new temporary file, or null when the user cancelled. */
  cropImage(options: CropImageOptions): Promise<ImageFile | null>;
}

/** The crop page and its cropping library load only when the first picture is cropped. */
export class WebImageCropper implements ImageCropperFacility {
  async cropImage(options: CropImageOptions): Promise<ImageFile | null> {
    const { showImageCropView } = await import('./ImageCropView');
    return showImageCropView(options);
  }
}

/** Answers what the test sets: by default a cropped file named like the real one's. */
export class FakeImageCropper implements ImageCropperFacility {
  readonly calls: CropImageOptions[] = [];
  answer: ImageFile | null | Error | Promise<ImageFile | null> | undefined;
  /** The files handed out, to check that they were deleted. */
  readonly made: ImageFile[] = [];

  async cropImage(options: CropImageOptions): Promise<ImageFile | null> {
    this.calls.push(options);
    const answer = await this.answer;
    if (answer instanceof Error) throw answer;
    if (answer !== undefined) {
      if (answer) this.made.push(answer);
      return answer;
    }
    const file = new MemoryImageFile(temporaryImagePath('image_cropper', 'jpg', 1700000000000), new Blob(['cropped'], { type: 'image/jpeg' }));
    this.made.push(file);
    return file;
  }
}
