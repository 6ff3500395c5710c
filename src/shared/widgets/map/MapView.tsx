import 'leaflet/dist/leaflet.css';
import './map.css';
import type { Map as LeafletMap } from 'leaflet';
import { latLng, latLngBounds } from 'leaflet';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MapContainer } from 'react-leaflet';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { MapTileLayer } from './MapTileLayer';

export interface MapCamera {
  center: GeoPoint;
  zoom: number;
}

/** Moves the camera of one map view; moves made through it are never reported as gestures. */
export interface MapController {
  move(point: GeoPoint, zoom: number): void;
  /** Shows every point, with `padding` pixels kept free on each side. */
  fitPoints(points: readonly GeoPoint[], padding: number): void;
  readonly camera: MapCamera;
}

export interface MapViewProps {
  initialCenter: GeoPoint;
  initialZoom: number;
  /** The one tile layer's URL template; changing it swaps the tiles and keeps the camera. */
  tileTemplate: string;
  /** Called once, when the map can move its camera. */
  onReady?: (controller: MapController) => void;
  /** Every camera change, and whether a gesture of the user caused it. */
  onCameraChange?: (camera: MapCamera, hasGesture: boolean) => void;
  /** Drawn where no tile is (yet). */
  background?: string;
  /** Lets the user drag and zoom (true) or shows a still map. */
  interactive?: boolean;
  className?: string;
  testId?: string;
  /** Markers (`MapMarker`). */
  children?: ReactNode;
}

function cameraOf(map: LeafletMap): MapCamera {
  const center = map.getCenter();
  return { center: geoPoint(center.lat, center.lng), zoom: map.getZoom() };
}

/**
 * The one map view of the app (Leaflet under React): a tile layer, drawn markers, a camera the
 * screen moves through its controller, and camera reports that tell gestures from the screen's
 * own moves. The map is removed when the view goes away.
 */
export function MapView({
  initialCenter,
  initialZoom,
  tileTemplate,
  onReady,
  onCameraChange,
  background,
  interactive = true,
  className,
  testId,
  children,
}: MapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const container = useRef<HTMLDivElement>(null);
  // Moves the app makes run synchronously (no animation), so anything reported meanwhile is theirs.
  const ownMoves = useRef(0);
  const latest = useRef({ onReady, onCameraChange });
  useEffect(() => {
    latest.current = { onReady, onCameraChange };
  });

  useEffect(() => {
    if (!map) return undefined;
    const own = (run: () => void) => {
      ownMoves.current += 1;
      try {
        run();
      } finally {
        ownMoves.current -= 1;
      }
    };
    const controller: MapController = {
      move: (point, zoom) => own(() => map.setView([point.latitude, point.longitude], zoom, { animate: false })),
      fitPoints: (points, padding) => {
        if (points.length === 0) return;
        const bounds = latLngBounds(points.map((p) => latLng(p.latitude, p.longitude)));
        own(() => map.fitBounds(bounds, { padding: [padding, padding], animate: false }));
      },
      get camera() {
        return cameraOf(map);
      },
    };
    const onMove = () => latest.current.onCameraChange?.(cameraOf(map), ownMoves.current === 0);
    map.on('move', onMove);
    // A page that slides in may give the map its size late; keeping the centre is no gesture.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => own(() => map.invalidateSize({ animate: false })));
    if (container.current && observer) observer.observe(container.current);
    map.whenReady(() => latest.current.onReady?.(controller));
    return () => {
      observer?.disconnect();
      map.off('move', onMove);
    };
  }, [map]);

  const style = background ? ({ '--vorel-map-background': background } as CSSProperties) : undefined;
  return (
    <div ref={container} className={className ? `vorel-map-host ${className}` : 'vorel-map-host'} style={style} data-testid={testId}>
      <MapContainer
        ref={setMap}
        className="vorel-map"
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        zoomControl={false}
        attributionControl={false}
        fadeAnimation={false}
        dragging={interactive}
        touchZoom={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        boxZoom={false}
        keyboard={interactive}
      >
        <MapTileLayer template={tileTemplate} />
        {children}
      </MapContainer>
    </div>
  );
}
