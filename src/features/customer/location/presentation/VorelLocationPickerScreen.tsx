/*
 * Shows a map the customer moves under a pin that stays in the middle of the screen, and hands the
 * chosen point back to the page that opened it. The map reports its readiness and each camera
 * change to the controller, which holds the selected point, the address text, the layer and the
 * locating flag. The screen draws from that state and sends taps back as controller calls.
 * Confirming pops the route with the selected point, while the app bar's back action goes through
 * maybePop and carries no point.
 */
import { Layers, LocateFixed, MapIcon, MapPin } from 'lucide-react';
import { useState } from 'react';
import { useIsCurrentRouteCheck, useNavigator } from '@/core/navigation/hooks';
import { config } from '@/core/constants/config';
import { AppColors } from '@/core/theme/AppTheme';
import { formatCoordinates, type GeoPoint } from '@/core/utils/GeoPoint';
import { LucideGlyph } from '@/shared/widgets/icons';
import { MapView } from '@/shared/widgets/map/MapView';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { useScreenController } from '@/core/state/ScreenController';
import { LocationPickerController } from './LocationPickerController';
import { LocationPin } from './LocationPin';
import './VorelLocationPickerScreen.css';

export interface VorelLocationPickerScreenProps {
  /** Where the map opens; without one the device is searched for. */
  initialLocation: GeoPoint | null;
}

/**
 * A full-screen map under a fixed centre pin; the page completes with the chosen point on
 * "Gunakan Lokasi Ini" and with nothing when left by the back action.
 */
export function VorelLocationPickerScreen({ initialLocation }: VorelLocationPickerScreenProps) {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRouteCheck();
  // The initialiser function runs on the first render only, so one controller lives as long as the
  // page. A later change of initialLocation would not reach it.
  const [controller] = useState(() => new LocationPickerController(initialLocation));
  const state = useScreenController(controller);

  let line: string;
  // A running address search wins over an address already in the state, so the line never pairs an
  // old street name with a search for a new one. With no search and no address the coordinates are
  // shown instead.
  if (state.isResolvingAddress) line = 'Mencari nama jalan & alamat...';
  else line = state.resolvedAddress ?? formatCoordinates(state.selectedLocation, 6);

  // The pin is a sibling laid over the map rather than a marker inside it. The chip's text names
  // the layer now on screen, "Satelit" for satellite tiles and "Peta" for street tiles, not the
  // one a tap brings.
  return (
    <div className="picker-screen" data-testid="location-picker-screen">
      <VorelAppBar title="Pilih Titik Lokasi" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="picker-screen__stack">
        <MapView
          initialCenter={state.selectedLocation}
          initialZoom={controller.initialZoom}
          tileTemplate={state.isSatellite ? config.satelliteTileTemplate : config.streetTileTemplate}
          background={AppColors.greyMap}
          onReady={(map) => controller.onMapReady(map)}
          onCameraChange={(camera, hasGesture) => controller.onCameraChange(camera, hasGesture)}
          testId="location-picker-map"
        />
        <div className="picker-screen__pin" aria-hidden="true">
          <LocationPin size={48} color={AppColors.error} />
        </div>
        <button type="button" className="picker-screen__layer-chip" data-testid="picker-layer-chip" onClick={() => controller.toggleSatellite()}>
          <LucideGlyph icon={state.isSatellite ? MapIcon : Layers} size={16} color={AppColors.text} />
          <span>{state.isSatellite ? 'Satelit' : 'Peta'}</span>
        </button>
        <button
          type="button"
          className="picker-screen__my-location"
          data-testid="picker-my-location"
          disabled={state.isLocating}
          aria-busy={state.isLocating || undefined}
          onClick={() => void controller.goToMyLocation()}
        >
          {state.isLocating ? (
            <VorelSpinner size={18} strokeWidth={2} color={AppColors.primary} />
          ) : (
            <LocateFixed size={20} aria-hidden="true" />
          )}
          <span>Lokasi Saya</span>
        </button>
        <div className="picker-screen__panel">
          <div className="picker-screen__panel-title">Titik Lokasi Terpilih</div>
          <div className="picker-screen__panel-line" data-testid="picker-address">
            {line}
          </div>
          <VorelButton
            label="Gunakan Lokasi Ini"
            icon={MapPin}
            testId="picker-confirm"
            onPressed={() => {
              // The route check keeps a late tap from popping some other page once this one is no
              // longer current. The point is read from the controller at the moment of the tap,
              // not from the state of the last render.
              if (isCurrent()) navigator.pop(controller.state.selectedLocation);
            }}
          />
        </div>
      </div>
    </div>
  );
}
