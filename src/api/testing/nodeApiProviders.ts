/**
 * For component tests that talk to a loopback server: `@/api/apiProviders` with the app's own
 * HTTP client (interceptors, logger) and service client, sent through axios's Node transport,
 * since the test environment has no XMLHttpRequest of a phone or browser. Use it as
 * `jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'))`.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { getSettings } from '@/config/settings';
import { getIdentity } from '@/platform/identity/identity';

import { ApiClient } from '../apiClient';
import { createHttpClient } from '../httpClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios').default;

export const httpClientProvider = atom<AxiosInstance>(() => {
  const http = createHttpClient(getIdentity(), {}, getSettings().requestTimeoutMs);
  http.defaults.adapter = nodeAxios.getAdapter('http');
  return http;
});

export const apiClientProvider = atom<ApiClient>(
  (get) => new ApiClient(get(httpClientProvider), getSettings().shopBaseUrl),
);
