import type { AxiosResponse } from 'axios';
import { ApiEndpoints, idSegment } from '@/core/constants/ApiEndpoints';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { envelopeFailure, readEnvelope } from '@/core/network/readEnvelope';
import { provider, read } from '@/core/state/provider';
import { type JsonMap, asList, asMap } from '@/core/utils/readers';

export const ORDER_HISTORY_FALLBACK_ERROR = 'Gagal mengambil riwayat pesanan.';

export const ORDER_FALLBACK_ERRORS = {
  getOrderHistory: ORDER_HISTORY_FALLBACK_ERROR,
  getOrder: 'Gagal mengambil detail pesanan.',
  estimate: 'Gagal menghitung estimasi harga.',
  createOrder: 'Gagal membuat pesanan.',
  cancelOrder: 'Gagal membatalkan pesanan.',
  submitReview: 'Gagal mengirim ulasan.',
  getBarberReviews: 'Gagal mengambil ulasan barber.',
} as const;

export const CANCEL_REASON = 'Dibatalkan oleh pelanggan';

/** Product quantities as the service takes them: each id written as decimal text. */
function quantitiesBody(quantities: ReadonlyMap<number, number>): QuantitiesBody {
  const body: QuantitiesBody = {};
  for (const [id, quantity] of quantities) body[String(id)] = quantity;
  return body;
}

export interface EstimateRequest {
  serviceIds: readonly number[];
  latitude: number;
  longitude: number;
  pointsToRedeem: number;
  productIds: readonly number[];
  productQuantities: ReadonlyMap<number, number>;
}

export interface CreateOrderRequest {
  address: string;
  pointsToRedeem: number;
  /** Null (or empty) sends no products. */
  productIds: readonly number[] | null;
  /** Null with products sends "product_quantities" null. */
  productQuantities: ReadonlyMap<number, number> | null;
  serviceIds: readonly number[];
  latitude: number;
  longitude: number;
}

/** Product quantities keyed by the product id as decimal text. */
export type QuantitiesBody = Record<string, number>;

/** The estimate body; the optional keys are left out, not sent empty. */
export interface EstimateBody {
  service_ids: number[];
  lat: number;
  lng: number;
  /** Only for a redemption above 0. */
  points_redeemed?: number;
  /** Only with products, and then together. */
  product_ids?: number[];
  product_quantities?: QuantitiesBody;
}

/** The create body; the optional keys are left out, not sent empty. */
export interface CreateOrderBody {
  service_ids: number[];
  lat: number;
  lng: number;
  address_detail: string;
  payment_method: 'cash';
  /** Only for a redemption above 0. */
  points_redeemed?: number;
  /** Only with products, and then together; quantities null when none were given. */
  product_ids?: number[];
  product_quantities?: QuantitiesBody | null;
}

/** The estimate body, keys in the order the service documents them. */
export function estimateBody(request: EstimateRequest): EstimateBody {
  const body: EstimateBody = { service_ids: [...request.serviceIds], lat: request.latitude, lng: request.longitude };
  if (request.pointsToRedeem > 0) body.points_redeemed = request.pointsToRedeem;
  if (request.productIds.length > 0) {
    body.product_ids = [...request.productIds];
    body.product_quantities = quantitiesBody(request.productQuantities);
  }
  return body;
}

/** The create body, keys in the order the service documents them; the payment is always cash. */
export function createOrderBody(request: CreateOrderRequest): CreateOrderBody {
  const body: CreateOrderBody = {
    service_ids: [...request.serviceIds],
    lat: request.latitude,
    lng: request.longitude,
    address_detail: request.address,
    payment_method: 'cash',
  };
  if (request.pointsToRedeem > 0) body.points_redeemed = request.pointsToRedeem;
  if (request.productIds !== null && request.productIds.length > 0) {
    body.product_ids = [...request.productIds];
    body.product_quantities = request.productQuantities === null ? null : quantitiesBody(request.productQuantities);
  }
  return body;
}

/** The accepted answer's "data" map; a "data" of another kind fails like a refusal. */
function dataMap(response: AxiosResponse, fallback: string): JsonMap {
  const body = readEnvelope(response, fallback);
  const map = asMap(body.data);
  if (map === null) throw envelopeFailure(response, body, fallback);
  return map;
}

function dataList(response: AxiosResponse, fallback: string): unknown[] {
  const body = readEnvelope(response, fallback);
  const list = asList(body.data);
  if (list === null) throw envelopeFailure(response, body, fallback);
  return list;
}

function orderPath(id: number): string {
  return `/customer/orders/${idSegment(id)}`;
}

/**
 * The customer's side of the order API. Every refused answer (a 2xx whose "success" is not exactly
 * true), and one whose "data" is not of the operation's kind, raises a RequestError with the
 * server's "message" or the operation's fallback text; the client's own errors pass unchanged.
 * Ids in paths must be safe integers. Nothing is retried or cached.
 */
export class OrderRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * GET "/customer/orders": the answer's "data" list as the server sent it (entries need not be
   * maps; readers skip what they cannot use).
   */
  async getOrderHistory(): Promise<unknown[]> {
    const response = await this.apiClient.httpClient.get('/customer/orders');
    return dataList(response, ORDER_HISTORY_FALLBACK_ERROR);
  }

  async getOrder(id: number): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.get(orderPath(id));
    return dataMap(response, ORDER_FALLBACK_ERRORS.getOrder);
  }

  async estimate(request: EstimateRequest): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.post('/customer/orders/estimate', estimateBody(request));
    return dataMap(response, ORDER_FALLBACK_ERRORS.estimate);
  }

  /** Creates the order and gives it as the server sent it. */
  async createOrder(request: CreateOrderRequest): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.post('/customer/orders', createOrderBody(request));
    return dataMap(response, ORDER_FALLBACK_ERRORS.createOrder);
  }

  async cancelOrder(id: number): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.post(`${orderPath(id)}/cancel`, { reason: CANCEL_REASON });
    return dataMap(response, ORDER_FALLBACK_ERRORS.cancelOrder);
  }

  async submitReview(id: number, review: { rating: number; comment: string }): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.post(ApiEndpoints.createReview(id), { rating: review.rating, comment: review.comment });
    return dataMap(response, ORDER_FALLBACK_ERRORS.submitReview);
  }

  /** A barber's reviews, as the server lists them. */
  async getBarberReviews(barberId: number): Promise<unknown[]> {
    const response = await this.apiClient.httpClient.get(ApiEndpoints.barberReviews(barberId));
    return dataList(response, ORDER_FALLBACK_ERRORS.getBarberReviews);
  }
}

/** The one order repository, over the app's API client, kept for the run. */
export const orderRepositoryProvider = provider(() => new OrderRepository(read(apiClientProvider)), 'orderRepositoryProvider');
