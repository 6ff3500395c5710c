import { asMap, asNumber, type JsonMap } from '@/core/utils/readers';

/** A saved address that cannot be read: the list it belongs to fails whole. */
export class SavedAddressFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SavedAddressFormatError';
  }
}

export const LIST_FORMAT_ERROR = 'Format daftar alamat tidak valid.';
export const ITEM_FORMAT_ERROR = 'Data alamat tidak valid.';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value || 0 : null;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const id = Number(value.trim());
    return Number.isSafeInteger(id) ? id || 0 : null;
  }
  return null;
}

function requiredText(map: JsonMap, key: 'label' | 'detail'): string {
  const value = map[key];
  if (typeof value !== 'string' || value.trim() === '') throw new SavedAddressFormatError(`Data ${key} pada alamat tidak valid.`);
  return value;
}

function coordinate(map: JsonMap, key: string, alternative: string): number | null {
  const value = map[key] ?? map[alternative];
  return typeof value === 'number' || typeof value === 'string' ? asNumber(value) : null;
}

/** One saved service address; an address without an id exists on the device only. */
export interface SavedAddress {
  readonly id: number | null;
  /** A short free name such as "Rumah", "Kantor" or "Kost"; never blank. */
  readonly label: string;
  /** The street address line; never blank. */
  readonly detail: string;
  /** The empty text when there is none. */
  readonly landmark: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

export const SavedAddress = {
  /** Reads a server or device record; a blank label or detail raises a `SavedAddressFormatError`. */
  fromJson(map: JsonMap): SavedAddress {
    return {
      id: readId(map.id),
      label: requiredText(map, 'label'),
      detail: requiredText(map, 'detail'),
      landmark: typeof map.landmark === 'string' ? map.landmark : '',
      lat: coordinate(map, 'lat', 'latitude'),
      lng: coordinate(map, 'lng', 'longitude'),
    };
  },

  toJson(address: SavedAddress): JsonMap {
    return { id: address.id, label: address.label, detail: address.detail, landmark: address.landmark, lat: address.lat, lng: address.lng };
  },

  /** A list of records; anything but a list of maps is a format error. */
  listFromJson(value: unknown): SavedAddress[] {
    if (!Array.isArray(value)) throw new SavedAddressFormatError(LIST_FORMAT_ERROR);
    return value.map((item) => {
      const map = asMap(item);
      if (map === null) throw new SavedAddressFormatError(ITEM_FORMAT_ERROR);
      return SavedAddress.fromJson({ ...map });
    });
  },

  hasPoint(address: SavedAddress): boolean {
    return address.lat !== null && address.lng !== null;
  },
} as const;
