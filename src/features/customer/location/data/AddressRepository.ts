import type { AxiosResponse } from 'axios';
import { ApiEndpoints } from '@/core/constants/ApiEndpoints';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { decodeBody, envelopeFailure, envelopeMessage } from '@/core/network/readEnvelope';
import { provider, read } from '@/core/state/provider';
import { asMap } from '@/core/utils/readers';
import { SavedAddress, SavedAddressFormatError, LIST_FORMAT_ERROR } from './SavedAddress';

const SAVE_REFUSED = 'Alamat gagal disimpan.';
const DELETE_REFUSED = 'Alamat gagal dihapus.';

/**
 * A 2xx answer counts as done unless its body says `"success": false`: a refusal must not pass
 * for a saved or deleted address. A body without "success" (or no JSON at all) still counts.
 */
function refuseExplicitFailure(response: AxiosResponse, fallback: string): void {
  const body = decodeBody(response.data);
  if (asMap(body)?.success === false) throw envelopeFailure(response, body, envelopeMessage(body, fallback));
}

/** The customer's saved addresses on the server. */
export class AddressRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The list, oldest first; a body that is not a list of readable addresses fails whole. */
  async fetchAddresses(): Promise<SavedAddress[]> {
    const response = await this.apiClient.httpClient.get('/customer/addresses');
    const body = asMap(decodeBody(response.data));
    if (body === null) throw new SavedAddressFormatError(LIST_FORMAT_ERROR);
    return SavedAddress.listFromJson(body.data);
  }

  async addAddress(address: SavedAddress): Promise<void> {
    const response = await this.apiClient.httpClient.post('/customer/addresses', {
      label: address.label,
      detail: address.detail,
      lat: address.lat,
      lng: address.lng,
      landmark: address.landmark,
    });
    refuseExplicitFailure(response, SAVE_REFUSED);
  }

  async deleteAddress(id: number): Promise<void> {
    const response = await this.apiClient.httpClient.delete(ApiEndpoints.customerAddress(id));
    refuseExplicitFailure(response, DELETE_REFUSED);
  }
}

export const addressRepositoryProvider = provider(() => new AddressRepository(read(apiClientProvider)), 'addressRepositoryProvider');
