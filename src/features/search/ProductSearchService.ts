import type { ApiClient } from '@/core/http/ApiClient';
import { pathSegment } from '@/core/http/pathSegment';
import { errorText, log } from '@/core/log/log';
import { CatalogueProduct, CatalogueSearchPage } from './CatalogueProduct';

export const SEARCH_PAGE_SIZE = 20;
/** The longest text the Backend API takes; longer typing is cut, never sent whole. */
export const SEARCH_TEXT_MAX = 100;

/** The catalogue: finding products by name, brand or code, and one product's page. */
export class ProductSearchService {
  constructor(private readonly api: ApiClient) {}

  /** GET /products/search: one page of products matching `text`. */
  async search(
    text: string,
    options: { offset?: number; signal?: AbortSignal } = {},
  ): Promise<CatalogueSearchPage> {
    const response = await this.api.get(
      '/products/search',
      { q: text.slice(0, SEARCH_TEXT_MAX), limit: SEARCH_PAGE_SIZE, offset: options.offset ?? 0 },
      { signal: options.signal },
    );
    return CatalogueSearchPage.fromJson(response.data, (error) =>
      log(`Product search: a result was left out: ${errorText(error)}`),
    );
  }

  /** GET /products/{id}. */
  async getProduct(id: string): Promise<CatalogueProduct> {
    const response = await this.api.get(`/products/${pathSegment(id)}`);
    return CatalogueProduct.fromJson(response.data);
  }
}
