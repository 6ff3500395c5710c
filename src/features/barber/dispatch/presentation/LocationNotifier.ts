import { ApiEndpoints } from '@/core/constants/ApiEndpoints';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { PositionWatch } from '@/core/platform/location';
import { platform } from '@/core/platform/platform';
import { Notifier } from '@/core/state/Notifier';
import { onProvidersReset, provider, read } from '@/core/state/provider';
import type { BarberDispatchState } from '@/features/barber/dispatch/domain/BarberDispatchState';
import { barberDispatchProvider } from './BarberDispatchNotifier';

/** How often the position goes to the server while tracking. */
export const positionReport = { intervalMs: 10_000 };

/** A barber who stands still gets no new fixes: the stream drops those within this distance. */
const DISTANCE_FILTER_M = 10;

interface ReportedPosition {
  lat: number;
  lng: number;
}

const wantsTracking = (state: BarberDispatchState) => state.isOnline || state.activeOrderId !== null;

/**
 * Reports the barber's position every 10 s while the dispatch state is online or holds an
 * accepted order: to that order's location path while one is held, else to the general one.
 * It holds no value; it follows the dispatch state from its creation to the end of the run.
 */
export class LocationNotifier extends Notifier<null> {
  private positionSubscription: PositionWatch | null = null;
  private sendTimer: ReturnType<typeof setInterval> | null = null;
  private lastPosition: ReportedPosition | null = null;
  /** A start is between its permission request and a running stream. */
  private starting = false;
  /** Advanced by every stop, so that a start still waiting learns it was overtaken. */
  private attempt = 0;
  private readonly stopFollowing: () => void;

  constructor() {
    super(null);
    const dispatch = read(barberDispatchProvider);
    this.stopFollowing = dispatch.subscribe((next) => this.follow(next));
    this.follow(dispatch.state);
  }

  private follow(state: BarberDispatchState): void {
    if (wantsTracking(state)) void this._startTracking();
    else this._stopTracking();
  }

  /** The session ended: no stream and no reports until the dispatch state wants them again. */
  stopForSession(): void {
    this._stopTracking();
  }

  /** Ends the reports and stops following the dispatch state (the end of the holder's life). */
  dispose(): void {
    this.stopFollowing();
    this._stopTracking();
  }

  private async _startTracking(): Promise<void> {
    if (this.positionSubscription !== null || this.starting) return;
    this.starting = true;
    const attempt = this.attempt;
    let granted = false;
    try {
      granted = (await platform.location.requestPermission()) === 'granted';
    } catch {
      // No answer counts as a refusal; the next change that wants tracking asks again.
    }
    if (attempt !== this.attempt) return;
    if (!granted) {
      this.starting = false;
      return;
    }
    // A fix from before the last stop may be another place, or another account's.
    this.lastPosition = null;
    let watch: PositionWatch;
    try {
      watch = await platform.location.watchPosition(
        { distanceFilterMeters: DISTANCE_FILTER_M },
        {
          onPosition: (position) => {
            this.lastPosition = { lat: position.latitude, lng: position.longitude };
          },
          // A failed fix leaves the stream running; the next one is used.
          onError: () => {},
        },
      );
    } catch {
      if (attempt === this.attempt) this.starting = false;
      return;
    }
    if (attempt !== this.attempt) {
      void watch.cancel();
      return;
    }
    this.starting = false;
    this.positionSubscription = watch;
    this.sendTimer = setInterval(() => {
      if (this.lastPosition !== null) void this._sendLocation(this.lastPosition);
    }, positionReport.intervalMs);
  }

  private _stopTracking(): void {
    this.attempt += 1;
    this.starting = false;
    if (this.sendTimer !== null) clearInterval(this.sendTimer);
    this.sendTimer = null;
    const watch = this.positionSubscription;
    this.positionSubscription = null;
    if (watch !== null) void watch.cancel().catch(() => {});
  }

  private async _sendLocation(position: ReportedPosition): Promise<void> {
    const { activeOrderId, isOnline } = read(barberDispatchProvider).state;
    const path = activeOrderId !== null ? ApiEndpoints.barberOrderLocation(activeOrderId) : isOnline ? '/barber/location/sync' : null;
    if (path === null) return;
    try {
      await read(apiClientProvider).httpClient.post(path, { lat: position.lat, lng: position.lng });
    } catch {
      // A lost report is followed by the next tick's.
    }
  }
}

/** The barber's position reporter, created by the dispatch tab and kept for the run. */
export const locationProvider = provider(() => {
  const notifier = new LocationNotifier();
  const off = onProvidersReset(() => {
    off();
    notifier.dispose();
  });
  return notifier;
}, 'locationProvider');
