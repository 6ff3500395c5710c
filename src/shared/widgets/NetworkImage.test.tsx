/*
 * Follows `NetworkImage` through its states using the fake image cache. A picture passes two
 * stages: the cache answers with a source, then the `img` element reports load or error. The tests
 * settle the first with an empty async `act` and fire the second by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform, type FakePlatform } from '@/core/platform/platform';
import { NetworkImage } from './NetworkImage';

const cache = () => (platform as unknown as FakePlatform).imageCache;

function renderImage(cacheKey: string, url = 'http://img.test/a.jpg') {
  return (
    <NetworkImage
      imageUrl={url}
      cacheKey={cacheKey}
      width={64}
      height={64}
      placeholder={<span data-testid="placeholder" />}
      errorWidget={<span data-testid="error" />}
      alt="Foto"
      testId="image"
    />
  );
}

describe('NetworkImage', () => {
  it('shows the placeholder until the picture has loaded, then the picture from the cache key', async () => {
    render(renderImage('a-1'));
    await act(async () => {});
    // The cache has answered by now, but the state stays "loading" until the element's own load
    // event.
    expect(screen.getByTestId('image')).toHaveAttribute('data-state', 'loading');
    const picture = screen.getByRole('img', { name: 'Foto' });
    expect(picture).toHaveAttribute('src', 'http://img.test/a.jpg#a-1');
    fireEvent.load(picture);
    expect(screen.getByTestId('image')).toHaveAttribute('data-state', 'shown');
  });

  it('shows the error view when the cache has no picture or the picture does not decode', async () => {
    cache().failing.add('http://img.test/missing.jpg');
    const { rerender } = render(renderImage('m-1', 'http://img.test/missing.jpg'));
    await act(async () => {});
    expect(screen.getByTestId('error')).toBeInTheDocument();
    // The new key discards the failed state of "m-1", so the picture gets a fresh start in the
    // same mounted component.
    rerender(renderImage('a-1'));
    await act(async () => {});
    fireEvent.error(screen.getByRole('img', { name: 'Foto' }));
    expect(screen.getByTestId('error')).toBeInTheDocument();
  });

  it('loads again under a new key', async () => {
    const { rerender } = render(renderImage('a-1'));
    await act(async () => {});
    fireEvent.load(screen.getByRole('img', { name: 'Foto' }));
    rerender(renderImage('a-2'));
    // Checked before the cache can answer: the stored state still belongs to "a-1", and the key
    // mismatch alone must bring back "loading" in this render.
    expect(screen.getByTestId('image')).toHaveAttribute('data-state', 'loading');
    await act(async () => {});
    expect(screen.getByRole('img', { name: 'Foto' })).toHaveAttribute('src', 'http://img.test/a.jpg#a-2');
    // The address is the same both times, so the changed key causes the second load, and the
    // rerender and load event add no others.
    expect(cache().loads.map((l) => l.cacheKey)).toEqual(['a-1', 'a-2']);
  });
});
