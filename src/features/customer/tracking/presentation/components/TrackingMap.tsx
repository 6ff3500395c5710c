import { useState } from 'react';
import { House, MapPin, Scissors, type LucideIcon } from 'lucide-react';
import { config } from '@/core/constants/config';
import type { GeoPoint } from '@/core/utils/GeoPoint';
import { LucideGlyph } from '@/shared/widgets/icons';
import { MapMarker } from '@/shared/widgets/map/MapMarker';
import { MapView, type MapController } from '@/shared/widgets/map/MapView';
import { AppColors } from '@/core/theme/AppTheme';

const GOLD = AppColors.primary;
const NEAR_BLACK = AppColors.nearBlack;
const CUSTOMER_MARKER = 80;
const BARBER_MARKER = 48;

export interface TrackingMapProps {
  status: string;
  customerLocation: GeoPoint;
  barberLocation: GeoPoint | null;
  addressDetail: string | null;
  onReady: (map: MapController) => void;
}

/** A round marker filling its box: the colour, a white ring and glow, a white icon in the middle. */
function LocationMarker({ code, color, size }: { code: LucideIcon; color: string; size: number }) {
  return (
    <span className="tracking-marker" style={{ width: size, height: size, background: color, boxShadow: `0 0 8px 2px ${color}4D` }}>
      <LucideGlyph icon={code} size={22} color={AppColors.white} />
    </span>
  );
}

/** The service point while a barber is being searched: a ring spreading out every 2 s around the pin. */
function SearchingMarker({ size }: { size: number }) {
  return (
    <span className="tracking-radar" style={{ width: size, height: size }} data-testid="tracking-radar">
      <span className="tracking-radar__wave" />
      <span className="tracking-radar__pin">
        <House size={20} color={AppColors.white} />
      </span>
    </span>
  );
}

/** The map of the order: the service point (the radar while searching) and the barber once his position is known. */
export function TrackingMap({ status, customerLocation, barberLocation, addressDetail, onReady }: TrackingMapProps) {
  // The map starts where the service point was when the page was first drawn.
  const [initialCenter] = useState(customerLocation);
  return (
    <section className="tracking-map">
      <div className="tracking-map__box">
        <MapView initialCenter={initialCenter} initialZoom={15} tileTemplate={config.streetTileTemplate} onReady={onReady} testId="tracking-map">
          <MapMarker point={customerLocation} size={[CUSTOMER_MARKER, CUSTOMER_MARKER]}>
            {status === 'searching' ? <SearchingMarker size={CUSTOMER_MARKER} /> : <LocationMarker code={House} color={GOLD} size={CUSTOMER_MARKER} />}
          </MapMarker>
          {barberLocation !== null && (
            <MapMarker point={barberLocation} size={[BARBER_MARKER, BARBER_MARKER]}>
              <span data-testid="tracking-barber-marker">
                <LocationMarker code={Scissors} color={NEAR_BLACK} size={BARBER_MARKER} />
              </span>
            </MapMarker>
          )}
        </MapView>
      </div>
      {addressDetail !== null && addressDetail !== '' && (
        <div className="tracking-map__address" data-testid="tracking-address">
          <MapPin size={18} color={GOLD} />
          <span>{addressDetail}</span>
        </div>
      )}
    </section>
  );
}
