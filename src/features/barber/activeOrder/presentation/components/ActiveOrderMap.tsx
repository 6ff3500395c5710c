import { MapPin } from 'lucide-react';
import { config } from '@/core/constants/config';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { MapMarker } from '@/shared/widgets/map/MapMarker';
import { MapView } from '@/shared/widgets/map/MapView';
import { AppColors } from '@/core/theme/AppTheme';
import './activeOrderParts.css';

/** Where the map opens when the order has no usable point. */
export const FALLBACK_CENTER: GeoPoint = geoPoint(-7.1352, 108.2831);
export const MAP_ZOOM = 15;

/** The band above the order: the service address on the street map, the camera left where it opened. */
export function ActiveOrderMap({ location }: { location: GeoPoint | null }) {
  return (
    <div className="active-order-map" data-testid="active-order-map" data-has-marker={location !== null}>
      <MapView initialCenter={location ?? FALLBACK_CENTER} initialZoom={MAP_ZOOM} tileTemplate={config.streetTileTemplate} testId="active-order-map-view">
        {location !== null && (
          <MapMarker point={location} size={[44, 44]}>
            <span className="active-order-map__marker" data-testid="active-order-marker">
              <MapPin size={24} color={AppColors.white} />
            </span>
          </MapMarker>
        )}
      </MapView>
    </div>
  );
}
