/*
 * Turns an untyped request body into catalog records, a point and a points count that pricing can
 * use. Every field reports into one shared Checks object, so a single refusal can list several bad
 * fields at once. Nothing read here may be used before checks.done() has passed, since the readers
 * carry on after an error. The coordinate readers are exported because other routes check points
 * by the same rules.
 */
import type { Db, ProductRecord, ServiceRecord } from '../db';
import { Checks } from '../http/Checks';
import { isId } from '../lib/kinds';
import type { Point } from './geo';

/** What an estimate or an order asks for, checked against the catalog. */
export interface OrderRequest {
  services: ServiceRecord[];
  products: { product: ProductRecord; qty: number }[];
  point: Point;
  /**
   * A whole number, zero or more. Whether the customer owns that many points is left to quote().
   */
  points: number;
}

export interface PlacedOrderRequest extends OrderRequest {
  addressDetail: string;
}

export const invalidPoint = 'Titik lokasi tidak valid.';

/** A coordinate sent as a number or as numeric text, within ±limit; anything else is none. */
export function readCoordinate(value: unknown, limit: number): number | undefined {
  let n: number | undefined;
  // Text must be plain decimal: "108.2" and " -7.31 " pass, while "1e2", "+5", ".5" and "" do not.
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim());
  // The finite test stops NaN and also digit strings so long that Number() turns them into
  // Infinity.
  return n !== undefined && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** "lat" and "lng" of a body; 0 counts as no point (the app's own sign of a missing one). */
export function readPoint(checks: Checks, { allowZero = false } = {}): Point | undefined {
  const lat = readCoordinate(checks.body.lat, 90);
  const lng = readCoordinate(checks.body.lng, 180);
  if (lat === undefined || (!allowZero && lat === 0)) checks.add('lat', invalidPoint);
  if (lng === undefined || (!allowZero && lng === 0)) checks.add('lng', invalidPoint);
  // A refused 0 still comes back inside the point; the recorded error is what stops it, so call
  // checks.done() before using the result.
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || !value.every(isId)) return undefined;
  // Duplicates are dropped, so [3, 3, 5] becomes [3, 5]. The length comparisons below need this:
  // they take a shorter result to mean an unknown id.
  return [...new Set(value)];
}

/** Reads the body of an estimate, or of an order when `placed`; a field error throws the 422. */
export function readOrderRequest(db: Db, body: unknown, placed: true): PlacedOrderRequest;
export function readOrderRequest(db: Db, body: unknown, placed?: false): OrderRequest;
export function readOrderRequest(db: Db, body: unknown, placed = false): OrderRequest | PlacedOrderRequest {
  const checks = new Checks(body);
  const fields = checks.body;

  const serviceIds = idList(fields.service_ids);
  const services: ServiceRecord[] = [];
  if (!serviceIds || serviceIds.length === 0) checks.add('service_ids', 'Pilih minimal satu layanan.');
  else {
    for (const id of serviceIds) {
      const service = db.services.get(id);
      if (service) services.push(service);
    }
    if (services.length !== serviceIds.length) checks.add('service_ids', 'Layanan tidak ditemukan.');
  }

  const point = readPoint(checks);

  const products: OrderRequest['products'] = [];
  // Absent, null and [] all mean an order without products, whereas services need at least one id.
  // Only a malformed list gives undefined.
  const productIds = fields.product_ids === undefined || fields.product_ids === null ? [] : idList(fields.product_ids);
  if (!productIds) checks.add('product_ids', 'Produk tidak ditemukan.');
  else {
    for (const id of productIds) {
      const product = db.products.get(id);
      if (product) products.push({ product, qty: 1 });
    }
    if (products.length !== productIds.length) checks.add('product_ids', 'Produk tidak ditemukan.');
  }
  // Quantities are matched against the product lines, so they are read only when every id was
  // found.
  if (!checks.has('product_ids')) readQuantities(checks, productIds ?? [], products);

  let points = 0;
  const redeemed = fields.points_redeemed;
  if (redeemed !== undefined && redeemed !== null) {
    if (Number.isSafeInteger(redeemed) && (redeemed as number) >= 0) points = redeemed as number;
    else checks.add('points_redeemed', 'Poin tidak valid.');
  }

  let addressDetail = '';
  if (placed) {
    addressDetail = checks.text('address_detail', 'Alamat wajib diisi.');
    if (fields.payment_method !== 'cash') checks.add('payment_method', 'Metode pembayaran tidak didukung.');
  }
  checks.done();
  // The cast holds because a missing coordinate has recorded an error, and done() has thrown by
  // now.
  const request: OrderRequest = { services, products, point: point as Point, points };
  return placed ? { ...request, addressDetail } : request;
}

/** "product_quantities": null or absent means one of each; otherwise exactly the listed ids. */
function readQuantities(checks: Checks, productIds: number[], products: OrderRequest['products']): void {
  const raw = checks.body.product_quantities;
  if (raw === undefined || raw === null) {
    if (products.some((line) => line.product.stock < 1)) checks.add('product_quantities', 'Stok produk tidak mencukupi.');
    return;
  }
  const invalid = () => checks.add('product_quantities', 'Jumlah produk tidak valid.');
  if (typeof raw !== 'object' || Array.isArray(raw)) return invalid();
  const quantities = raw as Record<string, unknown>;
  const keys = Object.keys(quantities);
  const wanted = productIds.map(String);
  // Ids are unique, so equal counts plus every wanted key present means the same set. For products
  // [3, 5], {"3": 2} fails on the count and {"3": 2, "7": 1} fails on the missing "5".
  if (keys.length !== wanted.length || !wanted.every((key) => key in quantities)) return invalid();
  if (!keys.every((key) => isId(quantities[key]))) return invalid();
  for (const line of products) {
    // Overwrites the default of 1 in the caller's own lines, which is how the quantities get back
    // to readOrderRequest.
    line.qty = quantities[String(line.product.id)] as number;
    if (line.qty > line.product.stock) {
      checks.add('product_quantities', 'Stok produk tidak mencukupi.');
      // One shortage is enough to refuse the request; later lines keep a quantity of 1 that is not
      // used.
      return;
    }
  }
}
