import { encodePng } from './encodePng';

export type TileStyle = 'street' | 'satellite';

type Rgb = readonly [number, number, number];

interface Palette {
  ground: readonly [Rgb, Rgb];
  grid: Rgb;
  edge: Rgb;
  road: Rgb;
}

const palettes: Record<TileStyle, Palette> = {
  street: { ground: [[242, 239, 233], [236, 232, 224]], grid: [224, 220, 212], edge: [200, 194, 184], road: [255, 255, 255] },
  satellite: { ground: [[63, 95, 58], [70, 104, 63]], grid: [88, 122, 80], edge: [46, 74, 42], road: [150, 140, 120] },
};

const size = 256;
const cache = new Map<string, Buffer>();

/**
 * A plain 256-pixel tile: flat ground in a checkerboard of two shades (so tile seams show),
 * a faint grid, a darker edge and a cross of roads through the middle. Made once per look.
 */
export function tileImage(style: TileStyle, x: number, y: number): Buffer {
  const shade = (x + y) % 2 === 0 ? 0 : 1;
  const key = `${style}:${shade}`;
  const cached = cache.get(key);
  if (cached) return cached;

  const palette = palettes[style];
  const pixels = new Uint8Array(size * size * 3);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let colour: Rgb = palette.ground[shade] as Rgb;
      if (px % 64 === 0 || py % 64 === 0) colour = palette.grid;
      if (Math.abs(px - 128) < 4 || Math.abs(py - 128) < 4) colour = palette.road;
      if (px === 0 || py === 0) colour = palette.edge;
      pixels.set(colour, (py * size + px) * 3);
    }
  }
  const png = encodePng(size, size, pixels);
  cache.set(key, png);
  return png;
}
