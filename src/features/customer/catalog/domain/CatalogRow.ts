import { asInt } from '@/core/utils/asInt';
import { type JsonMap, type NumberOrText, asNumberOrText, asText } from '@/core/utils/readers';

/**
 * A service or product of the catalog as the screens read it, read once where the catalog arrives
 * (and the built-in services built the same way). Texts are kept as they came, neither trimmed nor
 * case-folded, and the price as it came, so each screen's own rule (the selection's, the home's,
 * the booking location's, the summary's) is a function over the row, never a second reading of the
 * server's map.
 */
export interface CatalogRow {
  /** "id" read like `asInt`: what the cart keys its choices by; 0 when it does not read. */
  readonly id: number;
  /** "id" as it came when a number, else in its text form; null without one. */
  readonly sentId: NumberOrText;
  /** "name" in text form; null without one. */
  readonly name: string | null;
  /** A service's "category" in text form; null without one. */
  readonly category: string | null;
  /** A service's "estimated_duration_minutes" in text form; null without one. */
  readonly durationText: string | null;
  /** A product's "stock" in text form; null without one. */
  readonly stockText: string | null;
  /** "price" as it came when a number, else in its text form; null without one. */
  readonly price: NumberOrText;
}

/** One row of the catalog's "services" or "products"; takes any map and never throws. */
export function readCatalogRow(map: JsonMap): CatalogRow {
  return Object.freeze({
    id: asInt(map.id),
    sentId: asNumberOrText(map.id),
    name: asText(map.name),
    category: asText(map.category),
    durationText: asText(map.estimated_duration_minutes),
    stockText: asText(map.stock),
    price: asNumberOrText(map.price),
  });
}

export function readCatalogRows(list: readonly JsonMap[]): CatalogRow[] {
  return list.map(readCatalogRow);
}
