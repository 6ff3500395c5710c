import { createElementObject, createTileLayerComponent, updateGridLayer, withPane, type LayerProps } from '@react-leaflet/core';
import { Bounds, TileLayer, type Coords, type TileLayerOptions } from 'leaflet';

/** The raster tile set-up shared by every map of the app; only the URL template differs. */
export const mapTileLayerOptions = {
  tileSize: 256,
  minZoom: 0,
  // Leaflet needs a top; past 19 the level-19 tiles are scaled up, so this is as good as none.
  maxZoom: 22,
  maxNativeZoom: 19,
  zoomOffset: 0,
  keepBuffer: 2,
  detectRetina: false,
  // The browser sends its own User-Agent; the phone adds "(com.vorel.app)" through the web
  // view's user agent (capacitor.config.ts), since a page cannot set that header.
  crossOrigin: false,
} as const satisfies TileLayerOptions;

/** Tiles loaded ahead around the view, one ring wide. */
export const PAN_BUFFER_TILES = 1;

interface BufferedTileLayer {
  _pxBoundsToTileRange(bounds: Bounds): Bounds;
}

/**
 * Leaflet loads only the tiles under the view; this layer also loads a ring around it, so a short
 * pan shows tiles at once. Failed tiles stay as they are, without retries.
 */
const PanBufferedTileLayer = TileLayer.extend({
  _pxBoundsToTileRange(this: BufferedTileLayer, bounds: Bounds): Bounds {
    const range = (TileLayer.prototype as unknown as BufferedTileLayer)._pxBoundsToTileRange.call(this, bounds);
    return new Bounds(range.min!.subtract([PAN_BUFFER_TILES, PAN_BUFFER_TILES]), range.max!.add([PAN_BUFFER_TILES, PAN_BUFFER_TILES]));
  },
}) as unknown as new (url: string, options: TileLayerOptions) => TileLayer;

export interface MapTileLayerProps extends LayerProps {
  /** "{z}/{x}/{y}" for street tiles, "{z}/{y}/{x}" for the satellite imagery. */
  template: string;
}

/** The app's tile layer over a URL template; a new template swaps the tiles and keeps the camera. */
export const MapTileLayer = createTileLayerComponent<TileLayer, MapTileLayerProps>(
  function createMapTileLayer({ template, ...props }, context) {
    const layer = new PanBufferedTileLayer(template, withPane({ ...props, ...mapTileLayerOptions }, context));
    return createElementObject(layer, context);
  },
  function updateMapTileLayer(layer, props, previous) {
    updateGridLayer(layer, props, previous);
    if (props.template !== previous.template) layer.setUrl(props.template);
  },
);

/** The address of one tile as the layer asks for it (tests and the bench). */
export function tileUrl(template: string, coords: Pick<Coords, 'x' | 'y' | 'z'>): string {
  return template.replace('{z}', String(coords.z)).replace('{x}', String(coords.x)).replace('{y}', String(coords.y));
}
