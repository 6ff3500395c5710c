import { ArrowRight, Banknote, Navigation, Scissors, type LucideIcon } from 'lucide-react';

import { AppColors } from '@/core/theme/AppTheme';

/** What the active order shows and sends for one status: its badge, its button and the step after it. */
export interface StatusStep {
  readonly label: string;
  readonly color: string;
  readonly buttonLabel: string;
  /** The button's leading icon. */
  readonly buttonIcon: LucideIcon;
  /** The status the button sends; empty when the button sends nothing. */
  readonly nextStatus: string;
}

const ON_THE_WAY_ORANGE = AppColors.orange;

// A Map, so that a status such as "constructor" finds no entry of an object's prototype.
const STEPS = new Map<string, Omit<StatusStep, 'label'> & { label: string }>([
  ['accepted', { label: 'Pesanan Diterima', color: AppColors.blue, buttonLabel: 'Menuju Lokasi Pelanggan', buttonIcon: Navigation, nextStatus: 'on_the_way' }],
  ['on_the_way', { label: 'Menuju Lokasi', color: ON_THE_WAY_ORANGE, buttonLabel: 'Mulai Cukur', buttonIcon: Scissors, nextStatus: 'in_progress' }],
  ['arrived', { label: 'Sampai di Lokasi', color: ON_THE_WAY_ORANGE, buttonLabel: 'Mulai Cukur', buttonIcon: Scissors, nextStatus: 'in_progress' }],
  [
    'in_progress',
    { label: 'Sedang Cukur', color: AppColors.primary, buttonLabel: 'Selesai & Terima Pembayaran Tunai', buttonIcon: Banknote, nextStatus: 'completed' },
  ],
]);

/**
 * The step of a status, compared exactly as written ("Accepted" is not "accepted"). A status
 * outside the table shows itself in grey with a "Lanjutkan" button that sends nothing.
 */
export function statusStep(status: string): StatusStep {
  return STEPS.get(status) ?? { label: status, color: AppColors.textGrey, buttonLabel: 'Lanjutkan', buttonIcon: ArrowRight, nextStatus: '' };
}

/** Only the step that sets off to the customer carries the barber's agreement to the service rules. */
export function sendsSopAgreement(nextStatus: string): boolean {
  return nextStatus === 'on_the_way';
}

/** The status shown: the last one this screen set, else the record's, else "accepted". */
export function currentStatus(statusOverride: string | null, recordStatus: string | null): string {
  return statusOverride ?? recordStatus ?? 'accepted';
}

/** The statuses an order passes through on the barber's side, in their order. */
const FORWARD = ['accepted', 'on_the_way', 'arrived', 'in_progress', 'completed'];

/**
 * Whether the status the server holds has got as far as a step that was sent (a step already taken
 * by an earlier try counts as done). A status off that road ("cancelled") never has.
 */
export function stepTaken(serverStatus: string | null, sent: string): boolean {
  const wanted = FORWARD.indexOf(sent);
  return wanted >= 0 && FORWARD.indexOf(serverStatus ?? '') >= wanted;
}
