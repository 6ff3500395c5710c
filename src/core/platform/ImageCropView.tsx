/*
 * Lets the user frame a picture and answers the cut-out as an in-memory image file, or null on
 * cancel. showImageCropView mounts the page in a React root of its own and wraps its outcome in a
 * promise. While the user moves or zooms, the cropper reports the framed area, which the page
 * keeps in a ref; confirming passes it to cropToFile, which draws that part on a canvas and
 * encodes it. Each way out goes through onDone or onFail, and the first of them settles the
 * promise and removes the page.
 */
import { Check, X } from 'lucide-react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { createRoot } from 'react-dom/client';
import { useOverlay } from '@/core/navigation/useOverlay';
import { AppColors } from '@/core/theme/AppTheme';
import type { CropImageOptions } from './imageCropper';
import { type ImageFile, MemoryImageFile, temporaryImagePath } from './imageFile';
import './ImageCropView.css';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.addEventListener('load', () => resolve(image));
    image.addEventListener('error', () => reject(new Error('Gambar tidak dapat dibuka.')));
    image.src = src;
  });
}

/** The size of the result: the cropped area, brought down to the caps while keeping its shape. */
export function croppedSize(area: Area, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  // At least one pixel, which also keeps the divisions below from dividing by zero.
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  // The tighter cap wins and the 1 prevents enlarging: 4000 x 3000 with both caps at 1024 gives
  // min(1, 0.256, 0.341) = 0.256, so 1024 x 768. A missing or zero cap sets no limit.
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  // A very flat area could round to nothing: 5000 x 2 with maxWidth 100 scales by 0.02, and the
  // height of 0.04 is raised to 1.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The cut is a full rectangle even when cropStyle is 'circle', which only changes the frame on
 * screen. The source must be readable by the page: a picture from another origin taints the
 * canvas, and toBlob then throws.
 */
async function cropToFile(options: CropImageOptions, area: Area): Promise<ImageFile> {
  const image = await loadImage(options.sourcePath);
  const { width, height } = croppedSize(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Kanvas gambar tidak tersedia.');
  // Every format other than 'png' is encoded as JPEG.
  const type = options.compressFormat === 'png' ? 'image/png' : 'image/jpeg';
  if (type === 'image/jpeg') {
    // JPEG has no transparency: a transparent picture would turn black.
    context.fillStyle = AppColors.white;
    context.fillRect(0, 0, width, height);
  }
  // The area is in the picture's own pixels, not screen pixels, so the cut keeps the source's
  // detail; drawImage scales it to the capped size in the same step.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  // toBlob takes a quality from 0 to 1, so 90 becomes 0.9; PNG ignores it. A failed encoding gives
  // null instead of an error.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, options.compressQuality / 100));
  // Shrinking the canvas lets go of its pixel memory early. It has to wait for toBlob, and it
  // comes before the null check so that a failed encoding frees it too.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('Foto tidak dapat dipotong.');
  return new MemoryImageFile(temporaryImagePath('image_cropper', options.compressFormat), blob);
}

interface ImageCropViewProps {
  options: CropImageOptions;
  onDone: (file: ImageFile | null) => void;
  onFail: (error: unknown) => void;
}

/** The full-screen crop page: the picture under a fixed frame, moved and zoomed by touch. */
export function ImageCropView({ options, onDone, onFail }: ImageCropViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // The frame's area is known once the picture has loaded; until then there is nothing to cut.
  const [ready, setReady] = useState(false);
  // A ref, because nothing on screen depends on the area itself; only ready has to cause a render,
  // to enable the confirm button.
  const area = useRef<Area | null>(null);
  const cancel = useCallback(() => {
    // Once the cut has started, a cancel is ignored, so the finished file is not lost to a late
    // tap.
    if (!busy) onDone(null);
  }, [busy, onDone]);
  useOverlay(true, cancel);

  // Without a given ratio the frame is square.
  const ratio = options.aspectRatio ? options.aspectRatio.x / options.aspectRatio.y : 1;
  const bar = { background: options.toolbarColor, color: options.toolbarWidgetColor } as CSSProperties;

  async function confirm(): Promise<void> {
    if (busy || area.current === null) return;
    // Never set back to false: success and failure both end in a callback that closes the page.
    setBusy(true);
    try {
      onDone(await cropToFile(options, area.current));
    } catch (error) {
      onFail(error);
    }
  }

  return (
    <div className="image-crop-view" role="dialog" aria-modal="true" aria-label={options.toolbarTitle} data-testid="image-crop-view">
      <div className="image-crop-view__bar" style={bar}>
        <button type="button" className="image-crop-view__action" aria-label="Batal" onClick={cancel} data-testid="image-crop-cancel">
          <X size={24} color={options.toolbarWidgetColor} aria-hidden="true" />
        </button>
        <span className="image-crop-view__title">{options.toolbarTitle}</span>
        <button
          type="button"
          className="image-crop-view__action"
          aria-label="Selesai"
          disabled={busy || !ready}
          onClick={() => void confirm()}
          data-testid="image-crop-confirm"
        >
          <Check size={24} color={options.toolbarWidgetColor} aria-hidden="true" />
        </button>
      </div>
      <div className="image-crop-view__stage">
        <Cropper
          image={options.sourcePath}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape={options.cropStyle === 'circle' ? 'round' : 'rect'}
          objectFit="contain"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => {
            // The second argument holds pixels of the picture; the first holds percentages, which
            // drawImage could not use.
            area.current = pixels;
            setReady(true);
          }}
          mediaProps={{ onError: () => onFail(new Error('Gambar tidak dapat dibuka.')) }}
        />
      </div>
      <div className="image-crop-view__controls">
        <input
          type="range"
          className="image-crop-view__zoom"
          min={1}
          max={3}
          step={0.01}
          value={zoom}
          aria-label="Perbesar"
          onChange={(event) => setZoom(Number(event.target.value))}
          style={{ accentColor: options.toolbarColor }}
        />
      </div>
    </div>
  );
}

/** Shows the crop page above the whole app and answers its outcome once it has closed. */
export function showImageCropView(options: CropImageOptions): Promise<ImageFile | null> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Guards against a second outcome, such as a picture error that arrives after a cancel, before
    // the delayed unmount has run.
    let settled = false;
    const close = () => {
      // Unmounting inside the page's own event would tear it down mid-handler.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    // A cancel resolves with null; only real failures reject.
    const done = (file: ImageFile | null) => {
      if (settled) return;
      settled = true;
      close();
      resolve(file);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      close();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    // A separate root shares no React context with the app's main tree, so the page depends on its
    // props and imports.
    root.render(<ImageCropView options={options} onDone={done} onFail={fail} />);
  });
}
