import { asInt } from '@/core/utils/asInt';
import { firstPresent } from '@/core/utils/firstPresent';
import { type JsonMap, asList, asNumber, asText } from '@/core/utils/readers';
import { requireInt } from '@/core/utils/requireInt';

export interface MembershipFields {
  id: number;
  name: string;
  price: number;
  durationDays: number;
  description: string;
  benefits: readonly string[];
  discountPercentage: number;
  freeTravelFee: boolean;
}

const DEFAULT_NAME = 'Gold VIP Club';
const DEFAULT_DESCRIPTION = 'Akses penuh ke semua benefit VIP eksklusif VOREL Club.';
const DEFAULT_DURATION_DAYS = 30;
const DEFAULT_DISCOUNT = 10;

const SILVER_BENEFITS: readonly string[] = Object.freeze([
  'Bebas Biaya Transport Rp 0',
  'Diskon 5% untuk Semua Layanan',
  'Masa Aktif 30 Hari',
]);

const GOLD_BENEFITS: readonly string[] = Object.freeze([
  'Bebas Biaya Transport Rp 0',
  'Diskon 10% untuk Semua Layanan',
  'Akses Prioritas Booking Barber',
  'Masa Aktif 30 Hari',
]);

function readBenefits(value: unknown, name: unknown): readonly string[] {
  const list = asList(value);
  let lines: string[] = [];
  if (list !== null) lines = list.map((item) => asText(item) ?? 'null');
  else if (typeof value === 'string' && value !== '') lines = value.split(',').map((part) => part.trim());
  if (lines.length > 0) return Object.freeze(lines);
  // The fixed lines go by the package's name only, not by its own discount or duration.
  return (asText(name) ?? '').toLowerCase().includes('silver') ? SILVER_BENEFITS : GOLD_BENEFITS;
}

function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true';
}

/** One club package as the REST service describes it. Immutable. */
export class Membership {
  readonly id: number;
  readonly name: string;
  /** Whole rupiah. */
  readonly price: number;
  readonly durationDays: number;
  readonly description: string;
  /** The lines of the package card, in order. */
  readonly benefits: readonly string[];
  /** Per cent off services. */
  readonly discountPercentage: number;
  /** The barber's travel fee is waived. */
  readonly freeTravelFee: boolean;

  constructor(fields: MembershipFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.durationDays = fields.durationDays;
    this.description = fields.description;
    this.benefits = Object.freeze([...fields.benefits]);
    this.discountPercentage = fields.discountPercentage;
    this.freeTravelFee = fields.freeTravelFee;
    Object.freeze(this);
  }

  /**
   * Reads a package leniently (alternative keys, numbers as numeric text, defaults), except for
   * "id": anything but an integer there raises a TypeError.
   */
  static fromJson(map: JsonMap): Membership {
    const duration = firstPresent(map, 'duration_days', 'duration');
    const durationNumber = asNumber(duration);
    return new Membership({
      id: requireInt(map.id, 'id') ?? 0,
      name: asText(map.name) ?? DEFAULT_NAME,
      price: asNumber(map.price) ?? 0,
      durationDays: durationNumber === null ? DEFAULT_DURATION_DAYS : asInt(durationNumber),
      description: asText(map.description) ?? DEFAULT_DESCRIPTION,
      benefits: readBenefits(map.benefits, map.name),
      discountPercentage: asNumber(firstPresent(map, 'discount_percentage', 'discount')) ?? DEFAULT_DISCOUNT,
      freeTravelFee: readFlag(map.free_travel_fee),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      duration_days: this.durationDays,
      description: this.description,
      benefits: [...this.benefits],
      discount_percentage: this.discountPercentage,
      free_travel_fee: this.freeTravelFee,
    };
  }
}
