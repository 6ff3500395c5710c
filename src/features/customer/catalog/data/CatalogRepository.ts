import type { AxiosResponse } from 'axios';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { envelopeFailure, readEnvelope } from '@/core/network/readEnvelope';
import { provider, read } from '@/core/state/provider';
import { type JsonMap, asList, asMap } from '@/core/utils/readers';
import { type CatalogRow, readCatalogRows } from '@/features/customer/catalog/domain/CatalogRow';

export const CATALOG_FALLBACK_ERROR = 'Gagal memuat katalog.';

export interface Catalog {
  readonly services: CatalogRow[];
  readonly products: CatalogRow[];
}

/** A list of maps, or null when the value is no list or holds anything but maps. */
function listOfMaps(value: unknown): JsonMap[] | null {
  const list = asList(value);
  if (list === null) return null;
  const maps: JsonMap[] = [];
  for (const item of list) {
    const map = asMap(item);
    if (map === null) return null;
    maps.push(map);
  }
  return maps;
}

/** Reads the service catalog: the services a barber performs and the products that go with them. */
export class CatalogRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * GET "/customer/services". An answer whose "success" is not exactly true, or whose "data" is not
   * a map holding "services" and "products" as lists of maps, fails with a RequestError carrying
   * the answer's "message" or the fixed text; errors of the client itself pass unchanged. Each
   * row is read into a `CatalogRow` here.
   */
  async fetchCatalog(): Promise<Catalog> {
    const response: AxiosResponse = await this.apiClient.httpClient.get('/customer/services');
    const body = readEnvelope(response, CATALOG_FALLBACK_ERROR);
    const data = asMap(body.data);
    const services = listOfMaps(data?.services);
    const products = listOfMaps(data?.products);
    if (services === null || products === null) throw envelopeFailure(response, body, CATALOG_FALLBACK_ERROR);
    return { services: readCatalogRows(services), products: readCatalogRows(products) };
  }
}

/** The one catalog repository, over the app's API client, kept for the run. */
export const catalogRepositoryProvider = provider(() => new CatalogRepository(read(apiClientProvider)), 'catalogRepositoryProvider');
