import type { Navigator } from '@/core/navigation/Navigator';
import type { BarberOrderRecord } from '@/features/barber/common/domain/BarberOrder';

/**
 * Opens the active order screen on one of the barber's orders. Its route takes the server's order
 * record as it came (the accepted order's answer, a history entry's record), which the route table
 * reads into the screen's order.
 */
export function openBarberActiveOrder(navigator: Navigator, record: BarberOrderRecord): void {
  void navigator.push('/barber-active-order', record);
}
