import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { getSettings } from '@/config/settings';
import { getIdentity } from '@/platform/identity/identity';

import { ApiClient } from './apiClient';
import { createHttpClient } from './httpClient';

/** The one HTTP client of the shop service, built on first use. */
export const httpClientProvider = atom<AxiosInstance>(() =>
  createHttpClient(
    getIdentity(),
    { bodies: getSettings().logHttpBodies },
    getSettings().requestTimeoutMs,
  ),
);

/** The shop service client over the shared HTTP client and the configured base address. */
export const apiClientProvider = atom<ApiClient>(
  (get) => new ApiClient(get(httpClientProvider), getSettings().shopBaseUrl),
);
