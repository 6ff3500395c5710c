// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCache } from './imageCache';

const PHOTO = 'https://api.test/storage/p.jpg';

/** The few Cache Storage calls the image cache makes, over a map. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: string | Request) {
    // A response body can be read only once; the clone leaves the stored one unread for later
    // matches.
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async put(request: string, response: Response) {
    this.entries.set(request, response);
  }
  async keys() {
    // Like the real Cache Storage, this gives Request objects. Node's Request refuses relative
    // addresses, so entries must be stored under absolute ones, and in normalised form for delete
    // to find them again by request.url.
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

let fetched: { url: string; init: RequestInit | undefined }[];
let disk: MemoryCache;
let answer: (url: string, init?: RequestInit) => Promise<Response>;

beforeEach(() => {
  fetched = [];
  disk = new MemoryCache();
  answer = async (url) => new Response(`bytes of ${url}`, { headers: { 'content-type': 'image/jpeg' } });
  // Whatever cache name is opened, the same disk answers, so a test can inspect it directly.
  vi.stubGlobal('caches', { open: async () => disk });
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // Recorded before the answer, so failed attempts count as well.
    fetched.push({ url, init });
    // Looked up at call time, which lets a test replace answer after this set-up.
    return answer(url, init);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserImageCache', () => {
  it('fetches a new key from the server afresh, keeps it in memory and on disk, and serves a known key from memory', async () => {
    const cache = new BrowserImageCache();
    const first = await cache.load({ url: PHOTO, cacheKey: `${PHOTO}-1` });
    expect(fetched).toEqual([{ url: PHOTO, init: { cache: 'reload', credentials: 'omit', mode: 'cors' } }]);
    expect(first.src).toMatch(/^blob:/);
    // Each object URL is unique, so an equal src shows that the picture was not built a second
    // time.
    expect(await cache.load({ url: PHOTO, cacheKey: `${PHOTO}-1` })).toEqual(first);
    expect(disk.entries.size).toBe(1);
    // A new buster is a new key: the picture is read again.
    await cache.load({ url: PHOTO, cacheKey: `${PHOTO}-2` });
    expect(fetched).toHaveLength(2);
  });

  it('reads a key from disk after the memory was cleared', async () => {
    const cache = new BrowserImageCache();
    await cache.load({ url: PHOTO, cacheKey: 'k' });
    // Only the memory is emptied; the fetch count of 1 below shows that the second load came from
    // disk.
    cache.clearMemory();
    const again = await cache.load({ url: PHOTO, cacheKey: 'k' });
    expect(fetched).toHaveLength(1);
    expect(again.src).toMatch(/^blob:/);
  });

  it('drops everything kept for an address on evict, whatever its key, and leaves other addresses', async () => {
    const cache = new BrowserImageCache();
    await cache.load({ url: PHOTO, cacheKey: `${PHOTO}-1` });
    // Without a cacheKey this is a separate entry for the same address, so it causes a second
    // fetch, and evict has to find both.
    await cache.load({ url: PHOTO });
    await cache.load({ url: 'https://api.test/other.jpg', cacheKey: 'other' });
    await cache.evict(PHOTO);
    expect(disk.entries.size).toBe(1);
    await cache.load({ url: PHOTO, cacheKey: `${PHOTO}-1` });
    await cache.load({ url: 'https://api.test/other.jpg', cacheKey: 'other' });
    // Three fetches fill the cache; after the evict only PHOTO is fetched again, as the fourth,
    // while the other picture is still served from the cache.
    expect(fetched.map((f) => f.url)).toEqual([PHOTO, PHOTO, 'https://api.test/other.jpg', PHOTO]);
  });

  it('asks once for a key that several views load at the same time', async () => {
    const cache = new BrowserImageCache();
    // Both loads start before either has finished, so the second cannot find a stored picture yet
    // and must join the first one's request.
    const [a, b] = await Promise.all([cache.load({ url: PHOTO, cacheKey: 'k' }), cache.load({ url: PHOTO, cacheKey: 'k' })]);
    expect(a).toEqual(b);
    expect(fetched).toHaveLength(1);
  });

  it('fails for an answer that is no picture', async () => {
    answer = async () => new Response('missing', { status: 404 });
    await expect(new BrowserImageCache().load({ url: PHOTO, cacheKey: 'k' })).rejects.toThrow('HTTP 404');
    // A failed answer must not be stored, or later loads would show it as the picture.
    expect(disk.entries.size).toBe(0);
  });

  it('shows a picture from a host without CORS headers through the address itself, refreshed first', async () => {
    answer = async (_url, init) => {
      // Browsers report a CORS refusal as a bare TypeError, so the first attempt fails here and
      // the no-cors one succeeds.
      if (init?.mode === 'cors') throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    };
    const loaded = await new BrowserImageCache().load({ url: PHOTO, cacheKey: 'k' });
    // A script cannot read the body of a no-cors answer, so no blob can be made and the plain
    // address is returned. The 'reload' in the second request refreshes the browser's own copy
    // before the address is shown.
    expect(loaded).toEqual({ src: PHOTO });
    expect(fetched.map((f) => f.init)).toEqual([
      { cache: 'reload', credentials: 'omit', mode: 'cors' },
      { cache: 'reload', mode: 'no-cors' },
    ]);
  });

  it('works from memory alone without cache storage', async () => {
    // Replaces the stub from the set-up, as in a browser that offers no Cache Storage.
    vi.stubGlobal('caches', undefined);
    const cache = new BrowserImageCache();
    await cache.load({ url: PHOTO, cacheKey: 'k' });
    await cache.load({ url: PHOTO, cacheKey: 'k' });
    await cache.evict(PHOTO);
    await cache.load({ url: PHOTO, cacheKey: 'k' });
    // The first load fetches, the second comes from memory, and the third fetches again, so evict
    // clears the memory even without a disk.
    expect(fetched).toHaveLength(2);
  });
});
