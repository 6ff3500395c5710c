import { describe, expect, it } from 'vitest';
import { compressedLongestSide } from './imageCompressor';
import { croppedSize } from './ImageCropView';
import { isPickerCancel } from './imagePicker';

describe('the picture sizes', () => {
  it.each([
    [1600, 1600, 1024],
    [1024, 1024, 1024],
    [800, 800, 800],
    [3000, 2000, 1536],
    [2000, 800, 2000],
  ])('a %d × %d picture leaves the compressor at most %d px long', (width, height, longest) => {
    expect(compressedLongestSide(width, height, 1024, 1024)).toBe(longest);
  });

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
