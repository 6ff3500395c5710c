import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { readEnvelope } from '@/core/network/readEnvelope';
import { provider, read } from '@/core/state/provider';
import { type JsonMap, asMap } from '@/core/utils/readers';

export const WALLET_FAILED = 'Gagal memuat data dompet.';

/** The barber's cash wallet on the REST service. */
export class WalletRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * GET /barber/wallet: the wallet record. A refusal raises the client's error with the server's
   * "message" (or the fixed text) and, on purpose, no answer of its own; a "data" that is no map
   * is a type failure.
   */
  async getWallet(): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.get('/barber/wallet');
    const body = readEnvelope(response, WALLET_FAILED, { withAnswer: false });
    const data = asMap(body.data);
    if (data === null) throw new TypeError(`The wallet must be a map, got ${body.data === null ? 'null' : typeof body.data}`);
    return { ...data };
  }
}

/** The wallet's repository over the app's one API client, kept for the run. */
export const walletRepositoryProvider = provider(() => new WalletRepository(read(apiClientProvider)), 'walletRepositoryProvider');
