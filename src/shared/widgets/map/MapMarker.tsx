import { useMap } from 'react-leaflet';
import { divIcon, marker, type Marker } from 'leaflet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { GeoPoint } from '@/core/utils/GeoPoint';

export interface MapMarkerProps {
  point: GeoPoint;
  /** Width and height in pixels; the marker is centred on its point. */
  size: readonly [number, number];
  children: ReactNode;
}

/** A drawn marker of a given size centred on its point (a `divIcon`: no image files). */
export function MapMarker({ point, size, children }: MapMarkerProps) {
  const map = useMap();
  const [element] = useState(() => document.createElement('div'));
  const layer = useRef<Marker | null>(null);
  // The marker is made at the latest point; later points move it instead of making a new one.
  const latestPoint = useRef(point);
  useEffect(() => {
    latestPoint.current = point;
  });
  const [width, height] = size;

  useEffect(() => {
    const icon = divIcon({ html: element, className: 'vorel-map-marker', iconSize: [width, height], iconAnchor: [width / 2, height / 2] });
    const at = latestPoint.current;
    const created = marker([at.latitude, at.longitude], { icon, interactive: false, keyboard: false }).addTo(map);
    layer.current = created;
    return () => {
      created.remove();
      layer.current = null;
    };
  }, [map, element, width, height]);

  useEffect(() => {
    layer.current?.setLatLng([point.latitude, point.longitude]);
  }, [point.latitude, point.longitude]);

  return createPortal(children, element);
}
