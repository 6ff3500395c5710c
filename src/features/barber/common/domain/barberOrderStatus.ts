import { ArrowRight, Banknote, Navigation, Scissors, type LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';

/**
 * The barber's status vocabulary: what each screen calls a status, in which colour, what the active
 * order sends after it, and which statuses count as under way, running, cancelled or finished.
 *
 * The active order compares a status exactly as written ("Accepted" is not "accepted"); the history,
 * the detail and the dispatch compare it lower-cased and trimmed (`normalizedStatus`). Each screen
 * keeps its own table where their words differ.
 */

/** A status as text, lower-cased and trimmed; empty when there is none. */
export function normalizedStatus(status: string | null): string {
  return (status ?? '').toLowerCase().trim();
}

/** A normalised status the screens offer to continue on the active order (an arrived order is not). */
export function isUnderWayStatus(normalized: string): boolean {
  return normalized === 'accepted' || normalized === 'on_the_way' || normalized === 'in_progress';
}

/** A normalised status of an order the barber has taken and not finished: his position belongs to it. */
export function isRunningStatus(normalized: string): boolean {
  return isUnderWayStatus(normalized) || normalized === 'arrived';
}

/** A normalised status of a cancelled order, in either spelling. */
export function isCancelledStatus(normalized: string): boolean {
  return normalized === 'cancelled' || normalized === 'canceled';
}

/** A normalised status of a finished order. */
export function isCompletedStatus(normalized: string): boolean {
  return normalized === 'completed';
}

/** A normalised status of an order still looking for a barber, which is not yet one of his. */
export function isSearchingStatus(normalized: string): boolean {
  return normalized === 'searching';
}

// ----- The active order's steps, by the status exactly as written -----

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

const STEPS: Readonly<Record<string, StatusStep>> = {
  accepted: { label: 'Pesanan Diterima', color: AppColors.blue, buttonLabel: 'Menuju Lokasi Pelanggan', buttonIcon: Navigation, nextStatus: 'on_the_way' },
  on_the_way: { label: 'Menuju Lokasi', color: ON_THE_WAY_ORANGE, buttonLabel: 'Mulai Cukur', buttonIcon: Scissors, nextStatus: 'in_progress' },
  arrived: { label: 'Sampai di Lokasi', color: ON_THE_WAY_ORANGE, buttonLabel: 'Mulai Cukur', buttonIcon: Scissors, nextStatus: 'in_progress' },
  in_progress: { label: 'Sedang Cukur', color: AppColors.primary, buttonLabel: 'Selesai & Terima Pembayaran Tunai', buttonIcon: Banknote, nextStatus: 'completed' },
};

/** The table's entry of a status; its own keys only, so that "constructor" finds none of an object's prototype. */
function entryOf<T>(table: Readonly<Record<string, T>>, status: string): T | undefined {
  return Object.hasOwn(table, status) ? table[status] : undefined;
}

/**
 * The step of a status, compared exactly as written ("Accepted" is not "accepted"). A status
 * outside the table shows itself in grey with a "Lanjutkan" button that sends nothing.
 */
export function statusStep(status: string): StatusStep {
  return entryOf(STEPS, status) ?? { label: status, color: AppColors.textGrey, buttonLabel: 'Lanjutkan', buttonIcon: ArrowRight, nextStatus: '' };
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

// ----- The pills of the history card and the detail, by the normalised status -----

export interface StatusLook {
  readonly label: string;
  readonly color: string;
}

const DEEP_GOLD = AppColors.goldDark;
const COMPLETED: StatusLook = { label: 'Selesai', color: AppColors.success };
const CANCELLED: StatusLook = { label: 'Dibatalkan', color: AppColors.error };
const IN_PROGRESS: StatusLook = { label: 'Sedang Cukur', color: AppColors.blue };
const ACCEPTED: StatusLook = { label: 'Diterima', color: DEEP_GOLD };
const ON_THE_WAY: StatusLook = { label: 'Menuju Lokasi', color: DEEP_GOLD };

const HISTORY_LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: COMPLETED,
  cancelled: CANCELLED,
  canceled: CANCELLED,
  in_progress: IN_PROGRESS,
  accepted: ACCEPTED,
  on_the_way: ON_THE_WAY,
  pending: { label: 'Menunggu', color: AppColors.textGrey },
};

/** The history card's pill: a known status by its normalised form; any other as sent, in grey. */
export function historyStatusLook(status: string): StatusLook {
  return entryOf(HISTORY_LOOKS, normalizedStatus(status)) ?? { label: status, color: AppColors.textGrey };
}

const DETAIL_LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: COMPLETED,
  canceled: CANCELLED,
  cancelled: CANCELLED,
  in_progress: IN_PROGRESS,
  accepted: ACCEPTED,
  on_the_way: ON_THE_WAY,
  arrived: { label: 'Tiba di Lokasi', color: DEEP_GOLD },
};

/** The detail's pill for a normalised status: a known one by name, any other as written with blanks for "_", in grey. */
export function detailStatusLook(normalized: string): StatusLook {
  return entryOf(DETAIL_LOOKS, normalized) ?? { label: normalized.replaceAll('_', ' '), color: AppColors.textGrey };
}
