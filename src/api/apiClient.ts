import type { AxiosInstance, Method } from 'axios';

import { Category, CustomerDto, ProductDisplayDto, ProductPageDto, StorePageDto } from '@/model';

import {
  ApiResponse,
  isJsonObject,
  listOf,
  passThrough,
  type PayloadConverter,
  recordOf,
  text,
} from './apiResponse';

type Query = Record<string, string | number | null | undefined>;

type Call<T> = {
  query?: Query;
  body?: { toJson(): Record<string, unknown> };
  convert: PayloadConverter<T>;
};

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
const ROOT = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * The base address of a request: the service client's own when it is absolute, resolved
 * against the HTTP client's when relative, and the HTTP client's when absent or blank.
 */
export function combineBaseUrls(httpBase: string, serviceBase: string | null | undefined): string {
  if (serviceBase == null || serviceBase.trim() === '') return httpBase;
  if (ABSOLUTE.test(serviceBase)) return serviceBase;
  return resolveReference(httpBase, serviceBase);
}

/** Resolves a relative reference against a base address (no dot segments are involved here). */
function resolveReference(base: string, reference: string): string {
  if (base === '') return reference;
  if (reference.startsWith('/')) return rootOf(base) + reference;
  const path = base.replace(/[?#].*$/, '');
  return path.slice(0, path.lastIndexOf('/') + 1) + reference;
}

/** Scheme and authority of an absolute address ("" for a relative one). */
function rootOf(address: string): string {
  return ROOT.exec(address)?.[0] ?? '';
}

/**
 * The address of an operation: its path, which begins with "/", under the root of the base
 * address. A path the base may have of its own is replaced, as a URL reference "/…" resolves.
 */
export function requestUrl(base: string, path: string): string {
  return rootOf(base) + path;
}

/**
 * A value as exactly one path segment: "/", "?", "#" and the like are percent-encoded, so the
 * value cannot change the request's path or query. "." and "..", which an address would
 * resolve away, are refused.
 */
function segment(value: string): string {
  if (value === '.' || value === '..') {
    throw new Error(`"${value}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(value);
}

/** Query with the null (absent) values left out, keys in the order given. */
function withoutNulls(query: Query): Record<string, string | number> {
  const result: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

/**
 * The typed client of the shop service: one operation per endpoint. Operations do not check
 * their inputs or judge the envelope's status; callers do. A transport failure, a status outside
 * 200–299, an empty or non-object body and an envelope that does not decode fail the call.
 */
export class ApiClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string | null,
  ) {}

  async getCustomerInfo(): Promise<ApiResponse<CustomerDto>> {
    return this._call('GET', '/api/v1/customers/info', { convert: recordOf(CustomerDto) });
  }

  async createCustomer(customer: CustomerDto): Promise<ApiResponse<CustomerDto>> {
    return this._call('POST', '/api/v1/customers/create', {
      body: customer,
      convert: recordOf(CustomerDto),
    });
  }

  async updateCustomer(customer: CustomerDto): Promise<ApiResponse<CustomerDto>> {
    return this._call('PUT', '/api/v1/customers/update', {
      body: customer,
      convert: recordOf(CustomerDto),
    });
  }

  async deleteCustomer(): Promise<ApiResponse<string>> {
    return this._call('DELETE', '/api/v1/customers/delete', { convert: text });
  }

  async getAllCategoriesAndSubs(): Promise<ApiResponse<readonly Category[]>> {
    return this._call('GET', '/api/v1/categories/all-and-sub', { convert: listOf(Category) });
  }

  async getPopularProducts(
    language: string | null,
    page: number,
  ): Promise<ApiResponse<ProductPageDto>> {
    return this._call('GET', '/api/v1/homepage/popular', {
      query: { l: language, page },
      convert: recordOf(ProductPageDto),
    });
  }

  /** The only paged operation whose page key is `pageNumber`. */
  async getHomepageByCategory(
    slug: string,
    language: string | null,
    pageNumber: number,
  ): Promise<ApiResponse<ProductPageDto>> {
    return this._call('GET', `/api/v1/homepage/cat/${segment(slug)}`, {
      query: { l: language, pageNumber },
      convert: recordOf(ProductPageDto),
    });
  }

  async searchProducts(
    keyword: string,
    filter: string | null,
    language: string | null,
    page: number,
  ): Promise<ApiResponse<ProductPageDto>> {
    return this._call('GET', '/api/v1/products/search', {
      query: { q: keyword, l: language, c: filter, page },
      convert: recordOf(ProductPageDto),
    });
  }

  async getLikedProductsByUser(
    language: string | null,
    page: number,
  ): Promise<ApiResponse<ProductPageDto>> {
    return this._call('GET', '/api/v1/products/liked', {
      query: { l: language, page },
      convert: recordOf(ProductPageDto),
    });
  }

  async getStoreByUUID(
    storeId: string,
    language: string | null,
    page: number,
    size: number | null = null,
  ): Promise<ApiResponse<StorePageDto>> {
    return this._call('GET', `/api/v1/stores/page/${segment(storeId)}`, {
      query: { l: language, page, size },
      convert: recordOf(StorePageDto),
    });
  }

  async getProductDisplayById(
    productUuid: string,
    language: string | null,
  ): Promise<ApiResponse<ProductDisplayDto>> {
    return this._call('GET', `/api/v1/products/display/${segment(productUuid)}`, {
      query: { l: language },
      convert: recordOf(ProductDisplayDto),
    });
  }

  /** `data` is the product's last-change time as ISO 8601 text. */
  async getLastUpdated(productUuid: string): Promise<ApiResponse<string>> {
    return this._call('GET', `/api/v1/products/updated/${segment(productUuid)}`, {
      convert: text,
    });
  }

  async likeProduct(productUuid: string): Promise<ApiResponse<unknown>> {
    return this._call('POST', `/api/v1/products/like/${segment(productUuid)}`, {
      convert: passThrough,
    });
  }

  async unlikeProduct(productUuid: string): Promise<ApiResponse<unknown>> {
    return this._call('DELETE', `/api/v1/products/dislike/${segment(productUuid)}`, {
      convert: passThrough,
    });
  }

  private async _call<T>(method: Method, path: string, call: Call<T>): Promise<ApiResponse<T>> {
    const params = withoutNulls(call.query ?? {});
    const data: Record<string, unknown> | undefined = call.body
      ? { ...call.body.toJson() }
      : undefined;
    const base = combineBaseUrls(this.http.defaults.baseURL ?? '', this.baseUrl);
    const response = await this.http.request<unknown>({
      method,
      // The address is complete: the client's own base must not be put in front of it again.
      baseURL: '',
      url: requestUrl(base, path),
      params,
      data,
      responseType: 'json',
    });
    const body = response.data;
    if (body === undefined || body === null || body === '') {
      throw new TypeError(`Empty response body from ${method} ${path}`);
    }
    if (!isJsonObject(body)) {
      throw new TypeError(`The response body of ${method} ${path} is not a JSON object`);
    }
    return ApiResponse.fromJson(body, call.convert);
  }
}
