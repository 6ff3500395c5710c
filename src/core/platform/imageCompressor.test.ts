/*
 * Checks how the compressor and its neighbouring picture helpers compute sizes and report failure.
 * The size and cancel tables call plain functions directly, while the last test runs the real
 * compressor with its library made unloadable. The mock affects that test alone, because the
 * library is imported only inside `compressAndGetFile`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserImageCompressor, compressedLongestSide } from './imageCompressor';
import { MemoryImageFile } from './imageFile';
import { croppedSize } from './ImageCropView';
import { isPickerCancel } from './imagePicker';

// The library's code cannot be fetched (offline on its first use).
vi.mock('browser-image-compression', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the picture sizes', () => {
  // 3000 × 2000 shrinks by the smaller ratio, 2000 / 1024 ≈ 1.95, giving 1536; 2000 × 800 has a
  // ratio below 1 on its height, so it stays 2000.
  it.each([
    [1600, 1600, 1024],
    [1024, 1024, 1024],
    [800, 800, 800],
    [3000, 2000, 1536],
    [2000, 800, 2000],
  ])('a %d × %d picture leaves the compressor at most %d px long', (width, height, longest) => {
    expect(compressedLongestSide(width, height, 1024, 1024)).toBe(longest);
  });

  // One cap scales both sides: 500 / 2000 turns 1000 into 250. A sliver that would round to 0
  // still gets 1 pixel.
  it.each([
    [{ x: 10, y: 10, width: 1599.6, height: 1599.6 }, undefined, undefined, { width: 1600, height: 1600 }],
    [{ x: 0, y: 0, width: 2000, height: 1000 }, 500, undefined, { width: 500, height: 250 }],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, undefined, undefined, { width: 1, height: 1 }],
  ])('a crop of %j capped at %j × %j is %j', (area, maxWidth, maxHeight, size) => {
    expect(croppedSize(area, maxWidth, maxHeight)).toEqual(size);
  });

  it.each([
    [new Error('User cancelled photos app'), true],
    ['User cancelled photos app', true],
    [new Error('Unable to access camera'), false],
    [null, false],
  ])('%j is a cancel: %j', (error, cancel) => {
    expect(isPickerCancel(error)).toBe(cancel);
  });
});

describe('the compressor', () => {
  // The import fails before the retry loop, so the bytes, which are no real PNG, are never
  // decoded.
  it('answers no picture when its library cannot be fetched, as for a picture it cannot make', async () => {
    const source = new MemoryImageFile('/cache/photo.png', new Blob(['png'], { type: 'image/png' }));
    const result = new BrowserImageCompressor().compressAndGetFile({
      source,
      targetPath: '/cache/photo_small.png',
      format: 'png',
      quality: 60,
      minWidth: 640,
      minHeight: 480,
      autoCorrectionAngle: false,
      keepExif: true,
      numberOfRetries: 0,
    });
    await expect(result).resolves.toBeNull();
  });
});
