import type { DeviceInfoResult } from '@/core/platform/deviceInfo';
import { parseIsoDateTime } from '@/core/utils/dates';
import { asText, isMap, type JsonMap } from '@/core/utils/readers';

/** One sign-in session of the account, as GET "/customer/devices" lists it. */
export type SessionRow = Readonly<JsonMap>;

export const LOCAL_DEVICE_NAME = 'Perangkat ini';
export const UNKNOWN_SYSTEM = 'Perangkat tidak dikenali';
const NO_ACTIVITY = 'Aktivitas terakhir tidak tersedia';

const two = (n: number) => String(n).padStart(2, '0');
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The list's items that are maps, copied, in order. */
export function sessionRows(list: readonly unknown[]): SessionRow[] {
  return list.filter(isMap).map((row) => ({ ...row }));
}

/** The session of this phone: the first row marked current. */
export function currentDevice(rows: readonly SessionRow[]): SessionRow | null {
  return rows.find((row) => row.is_current === true) ?? null;
}

/** Every other session, in list order. */
export function otherDevices(rows: readonly SessionRow[]): SessionRow[] {
  return rows.filter((row) => row.is_current !== true);
}

/** This phone's name and system as its own device information tells them. */
export function localDeviceText(info: DeviceInfoResult): { name: string; system: string } {
  if (info.platform !== 'android') return { name: LOCAL_DEVICE_NAME, system: UNKNOWN_SYSTEM };
  const name = [info.manufacturer, info.model]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .map((part) => part.toUpperCase())
    .join(' ');
  return { name: name === '' ? LOCAL_DEVICE_NAME : name, system: `Android ${info.osVersion}` };
}

/**
 * The name shown for this phone: the server's name of the current session, unless it is blank or
 * "default" in any case; then the local name with the system in brackets.
 */
export function currentDeviceName(current: SessionRow | null, localName: string, localSystem: string): string {
  const name = (asText(current?.device_name) ?? '').trim();
  if (name !== '' && name.toLowerCase() !== 'default') return name;
  return `${localName} (${localSystem})`;
}

/** "Terakhir aktif dd/mm/yyyy, HH:mm" in local time; a time without a zone is local already. */
export function lastUsedLabel(value: unknown): string {
  const text = asText(value);
  if (text === null || text === '') return NO_ACTIVITY;
  const time = parseIsoDateTime(text);
  if (time === null) return NO_ACTIVITY;
  return `Terakhir aktif ${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}, ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The session's id when its text is a decimal integer ("12" counts); only such a session can be signed out. */
export function sessionId(row: SessionRow): number | null {
  const text = asText(row.id) ?? '';
  if (!DECIMAL_INTEGER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A card's title: the server's name when it is not blank (shown untrimmed), else "Perangkat Mobile". */
export function deviceCardTitle(row: SessionRow): string {
  const name = asText(row.device_name) ?? '';
  return name.trim() === '' ? 'Perangkat Mobile' : name;
}

/** The name the sign-out question uses: the server's as it came, "Perangkat Mobile" only when there is none. */
export function revokeDialogName(row: SessionRow): string {
  return asText(row.device_name) ?? 'Perangkat Mobile';
}
