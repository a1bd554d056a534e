import { readApiKeyFromHost } from './apiKeyHost';
import { type ApiKeyHost, HostError } from './apiKeyHostTypes';

/** The name of the host channel the key is asked over, and its one method. */
export const API_CHANNEL = 'com.lunaport.userapp/api';
export const GET_API_KEY = 'getApiKey';

let host: ApiKeyHost = readApiKeyFromHost;

/**
 * The maps web-service key, asked of the app's host side on every call (nothing is kept). A
 * refusal of the host becomes "Failed to get API key: {message}"; an answer that is not a text is
 * a TypeError; other failures pass unchanged.
 */
async function getApiKey(): Promise<string> {
  let answer: unknown;
  try {
    answer = await host();
  } catch (error) {
    if (error instanceof HostError) throw new Error(`Failed to get API key: ${error.message}`);
    throw error;
  }
  if (typeof answer !== 'string') {
    throw new TypeError(`The ${GET_API_KEY} answer of ${API_CHANNEL} is not a text`);
  }
  return answer;
}

export const ApiKeyProvider = Object.freeze({ getApiKey });

/** Replaces the host side's answer (tests); null puts the platform's back. */
export function setApiKeyHostForTesting(next: ApiKeyHost | null): void {
  host = next ?? readApiKeyFromHost;
}
