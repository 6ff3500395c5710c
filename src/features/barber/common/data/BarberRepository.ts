import type { AxiosResponse } from 'axios';
import { FormatException } from '@/core/errors/FormatException';
import { idSegment } from '@/core/constants/ApiEndpoints';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { type EnvelopeRules, decodeBody, readEnvelope, repositoryRefusal } from '@/core/network/readEnvelope';
import { provider, read } from '@/core/state/provider';
import { type JsonMap, asList, asMap, asText } from '@/core/utils/readers';
import type { BarberOrderRecord } from '@/features/barber/common/domain/BarberOrder';
import { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';

export type Availability = 'online' | 'offline';

export const BarberRepositoryTexts = {
  historyFailed: 'Gagal mengambil riwayat pesanan.',
  pendingFailed: 'Gagal mengambil order pending.',
  availabilityFailed: 'Gagal mengambil status availability.',
  toggleFailed: 'Gagal mengubah status.',
  acceptFailed: 'Gagal menerima order.',
  rejectFailed: 'Gagal menolak penugasan order.',
  cancelFailed: 'Gagal membatalkan pesanan.',
  statusFailed: 'Gagal mengupdate status.',
  pendingInvalid: 'Respons daftar order pending tidak valid.',
  profileInvalid: 'Respons profil barber tidak valid.',
  toggleInvalid: 'Respons perubahan status tidak valid.',
  pendingListInvalid: 'Format daftar order pending tidak valid.',
  pendingItemInvalid: 'Item order pending tidak valid.',
  availabilityInvalid: 'Status availability pada profil tidak valid.',
} as const;

const orderPath = (id: number, action: string): string => `/barber/orders/${idSegment(id)}/${action}`;

/**
 * The strict family: a body that is no map is refused with the operation's own text, a refusal's
 * "message" is taken in its text form. Like every refusal here it carries no answer, so a caller
 * looking for the server's words in the answer falls back to the refusal's message.
 */
const strict = (notAMap: string): EnvelopeRules => ({ notAMap, withAnswer: false });

/** The plain family: only a text "message" counts; anything else gives the operation's fixed text. */
const PLAIN: EnvelopeRules = { message: 'textOnly', withAnswer: false };

/** A status change's body: "sop_agreed" only when the barber agreed to the standards. */
interface StatusBody {
  status: string;
  sop_agreed?: true;
}

/**
 * The barber's requests under "/barber/". Every failure reaches the caller as a raised error:
 * RequestError for transport failures and refusals, FormatException and TypeError for answers of
 * the wrong shape. Nothing is retried or logged.
 */
export class BarberRepository {
  constructor(readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  /** GET /barber/orders: the "data" list as it came. */
  async getOrderHistory(): Promise<unknown[]> {
    const response = await this.http.get('/barber/orders');
    const data = readEnvelope(response, BarberRepositoryTexts.historyFailed, PLAIN).data;
    const list = asList(data);
    if (list === null) throw new TypeError(`The order history must be a list, got ${data === null ? 'null' : typeof data}`);
    return list;
  }

  /** GET /barber/orders/pending: the offered orders, in the server's order; no "data" is none. */
  async getPendingOrders(): Promise<IncomingOrder[]> {
    const response = await this.http.get('/barber/orders/pending');
    const data = readEnvelope(response, BarberRepositoryTexts.pendingFailed, strict(BarberRepositoryTexts.pendingInvalid)).data;
    if (data === undefined || data === null) return [];
    const list = asList(data);
    if (list === null) throw repositoryRefusal(response, BarberRepositoryTexts.pendingListInvalid);
    return list.map((item) => {
      const map = asMap(item);
      if (map === null) throw new FormatException(BarberRepositoryTexts.pendingItemInvalid);
      return IncomingOrder.fromJson({ ...map });
    });
  }

  /** GET /barber/profile: the availability the server holds. */
  async getCurrentAvailability(): Promise<Availability> {
    const response = await this.http.get('/barber/profile');
    const body = readEnvelope(response, BarberRepositoryTexts.availabilityFailed, strict(BarberRepositoryTexts.profileInvalid));
    const status = asText(asMap(asMap(body.data)?.barber_profile)?.availability_status);
    if (status !== 'online' && status !== 'offline') throw new FormatException(BarberRepositoryTexts.availabilityInvalid);
    return status;
  }

  /** POST /barber/availability: the whole answer body; the caller checks what it says. */
  async toggleAvailability(status: Availability): Promise<JsonMap> {
    const response = await this.http.post('/barber/availability', { status });
    return { ...readEnvelope(response, BarberRepositoryTexts.toggleFailed, strict(BarberRepositoryTexts.toggleInvalid)) };
  }

  /**
   * POST /barber/orders/{id}/accept: the accepted order. An answer that confirms without the order
   * still took it on the server, so it stands for itself as {id, "status": "accepted"}.
   */
  async acceptOrder(id: number): Promise<BarberOrderRecord> {
    const response = await this.http.post(orderPath(id, 'accept'));
    return this.changedOrder(response, BarberRepositoryTexts.acceptFailed, id, 'accepted');
  }

  /** POST /barber/orders/{id}/reject: done unless the request fails or the server refuses it. */
  async rejectOrder(id: number): Promise<void> {
    const response = await this.http.post(orderPath(id, 'reject'));
    // An answer without an envelope (no body) leaves the rejection as the server took it.
    if (asMap(decodeBody(response.data)) !== null) readEnvelope(response, BarberRepositoryTexts.rejectFailed, PLAIN);
  }

  /** POST /barber/orders/{id}/cancel with the reason: the cancelled order. */
  async cancelOrder(id: number, reason: string): Promise<BarberOrderRecord> {
    const response = await this.http.post(orderPath(id, 'cancel'), { reason });
    return this.changedOrder(response, BarberRepositoryTexts.cancelFailed, id, 'cancelled');
  }

  /** PATCH /barber/orders/{id}/status; "sop_agreed" goes along only when the barber agreed. */
  async updateOrderStatus(id: number, status: string, sopAgreed: boolean): Promise<BarberOrderRecord> {
    const body: StatusBody = sopAgreed ? { status, sop_agreed: true } : { status };
    const response = await this.http.patch(orderPath(id, 'status'), body);
    return this.changedOrder(response, BarberRepositoryTexts.statusFailed, id, status);
  }

  private changedOrder(response: AxiosResponse, fallback: string, id: number, status: string): BarberOrderRecord {
    const data = asMap(readEnvelope(response, fallback, PLAIN).data);
    return data === null ? { id, status } : { ...data };
  }
}

/** The barber's repository over the app's one API client, kept for the run. */
export const barberRepositoryProvider = provider(() => new BarberRepository(read(apiClientProvider)), 'barberRepositoryProvider');
