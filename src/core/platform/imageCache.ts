import { debugError } from '@/core/utils/log';

export interface LoadImageOptions {
  /** Where the picture is fetched from when it is not cached. */
  url: string;
  /** The key the picture is kept under, in memory and on disk; the address when none is given. */
  cacheKey?: string;
}

export interface LoadedImage {
  /** What an <img> shows. */
  src: string;
}

/** Pictures from the network, kept in memory and on disk under explicit keys. */
export interface ImageCacheFacility {
  /**
   * The picture for a key: from memory, else from disk, else fetched from the address as the
   * server has it now (never a stale copy of the browser's own cache). Fails when the address
   * answers no picture.
   */
  load(options: LoadImageOptions): Promise<LoadedImage>;
  /** Drops what was kept for the address: its disk entries and the pictures decoded from it. */
  evict(url: string): Promise<void>;
  /** Drops every picture kept in memory; the disk copies stay. */
  clearMemory(): void;
}

interface MemoryEntry {
  url: string;
  src: string;
  /** An object address of ours, released when the entry goes. */
  owned: boolean;
}

const CACHE_NAME = 'vorel-network-images';
const SOURCE_HEADER = 'x-vorel-image-source';
// Disk entries are keyed by the cache key, not by the picture's own address.
const KEY_BASE = 'https://image-cache.vorel.invalid/';

function diskRequest(cacheKey: string): string {
  return `${KEY_BASE}${encodeURIComponent(cacheKey)}`;
}

async function openDisk(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    // No cache storage outside a secure context: memory only.
    return null;
  }
}

export class BrowserImageCache implements ImageCacheFacility {
  private readonly memory = new Map<string, MemoryEntry>();
  private readonly pending = new Map<string, Promise<LoadedImage>>();

  load({ url, cacheKey }: LoadImageOptions): Promise<LoadedImage> {
    const key = cacheKey ?? url;
    const kept = this.memory.get(key);
    if (kept) return Promise.resolve({ src: kept.src });
    const running = this.pending.get(key);
    if (running) return running;
    const loading = this.fetchAndKeep(url, key).finally(() => this.pending.delete(key));
    this.pending.set(key, loading);
    return loading;
  }

  private async fetchAndKeep(url: string, key: string): Promise<LoadedImage> {
    const disk = await openDisk();
    const stored = await disk?.match(diskRequest(key)).catch(() => undefined);
    if (stored) return this.keep(key, url, await stored.blob());
    let response: Response;
    try {
      response = await fetch(url, { cache: 'reload', credentials: 'omit', mode: 'cors' });
    } catch (error) {
      // A host that sends no CORS headers still serves the picture to an <img>; refresh the
      // browser's copy first so that the <img> does not show a stale one.
      await fetch(url, { cache: 'reload', mode: 'no-cors' }).catch(() => undefined);
      debugError('Network image read without CORS: ', error);
      this.memory.set(key, { url, src: url, owned: false });
      return { src: url };
    }
    if (!response.ok) throw new Error(`Gambar tidak dapat dimuat (HTTP ${response.status}).`);
    const blob = await response.blob();
    if (disk) {
      const headers = { 'content-type': blob.type || 'application/octet-stream', [SOURCE_HEADER]: url };
      await disk.put(diskRequest(key), new Response(blob, { headers })).catch((error: unknown) => {
        debugError('Network image not stored on disk: ', error);
      });
    }
    return this.keep(key, url, blob);
  }

  private keep(key: string, url: string, blob: Blob): LoadedImage {
    const src = URL.createObjectURL(blob);
    this.memory.set(key, { url, src, owned: true });
    return { src };
  }

  private drop(key: string): void {
    const entry = this.memory.get(key);
    if (!entry) return;
    this.memory.delete(key);
    if (entry.owned) URL.revokeObjectURL(entry.src);
  }

  async evict(url: string): Promise<void> {
    for (const [key, entry] of this.memory) if (key === url || entry.url === url) this.drop(key);
    const disk = await openDisk();
    if (!disk) return;
    for (const request of await disk.keys()) {
      const response = await disk.match(request);
      const source = response?.headers.get(SOURCE_HEADER);
      if (request.url === diskRequest(url) || source === url) await disk.delete(request);
    }
  }

  clearMemory(): void {
    for (const key of this.memory.keys()) this.drop(key);
  }
}

/** Answers each address with a src naming the key; addresses in `failing` fail. */
export class FakeImageCache implements ImageCacheFacility {
  readonly loads: LoadImageOptions[] = [];
  readonly evicted: string[] = [];
  memoryClears = 0;
  readonly failing = new Set<string>();

  async load(options: LoadImageOptions): Promise<LoadedImage> {
    this.loads.push(options);
    if (this.failing.has(options.url)) throw new Error(`No picture at ${options.url}`);
    return { src: `${options.url}#${options.cacheKey ?? options.url}` };
  }

  async evict(url: string): Promise<void> {
    this.evicted.push(url);
  }

  clearMemory(): void {
    this.memoryClears += 1;
  }
}
