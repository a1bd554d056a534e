import { getStore } from '@/cache/stores';
import { getSettings } from '@/config/settings';
import { decimalText } from '@/l10n/numberText';
import { log, textOf } from '@/log/log';
import { DateTime } from '@/model/dateTime';
import type { Currency } from '@/model/enumerations';
import { isJsonObject } from '@/model/json';
import { fetchWithTimeLimit } from '@/platform/timeLimit';

/** How long a stored rate is trusted, in whole hours. */
const RATE_TRUST_HOURS = 24;
const MICROS_PER_HOUR = 3_600_000_000;

/** A conversion that the exchange-rate service refused or could not answer. */
export class CurrencyConversionError extends Error {
  override name = 'CurrencyConversionError';
}

/** The stored form of a rate in `exchangeRatesCache`. */
export type ExchangeRateEntry = { rate: number; timestamp: string };

/** The cached entry when it is a map stored less than 24 whole hours ago, else null. */
function freshEntry(entry: unknown): Record<string, unknown> | null {
  if (!isJsonObject(entry)) return null;
  const timestamp = typeof entry.timestamp === 'string' ? entry.timestamp : '';
  const storedAt = DateTime.tryParse(timestamp);
  if (!storedAt) return null;
  const hours = Math.trunc(storedAt.differenceMicros(DateTime.now()) / MICROS_PER_HOUR);
  return hours < RATE_TRUST_HOURS ? entry : null;
}

function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function withQuery(base: string, pairs: [string, string][]): string {
  return `${base}${base.includes('?') ? '&' : '?'}${query(pairs)}`;
}

/**
 * Converts an amount into Yemeni rials. Rials and NONE come back unchanged. Other currencies use
 * the rate stored in `exchangeRatesCache` when it is younger than a day, else ask the
 * exchange-rate service (a plain GET, outside the shop service's client, given up after the
 * request time limit) and store the new rate.
 */
export async function convertToYER(currency: Currency, amount: number): Promise<number> {
  if (currency === 'YER' || currency === 'NONE') return amount;

  const store = getStore('exchangeRatesCache');
  const key = `${currency}-YER`;
  const cached = freshEntry(store.get(key));
  if (cached) {
    const rate = cached.rate;
    if (typeof rate !== 'number' || !Number.isFinite(rate)) {
      throw new CurrencyConversionError(`Cached exchange rate is not a number: ${textOf(rate)}`);
    }
    log(`[convertToYER] Using cached rate: ${decimalText(rate)} for ${currency} → YER`);
    return amount * rate;
  }

  const { exchangeConvertUrl, exchangeAccessKey, requestTimeoutMs } = getSettings();
  const rest: [string, string][] = [
    ['from', currency],
    ['to', 'YER'],
    ['amount', decimalText(amount)],
  ];
  const address = withQuery(exchangeConvertUrl, [['access_key', exchangeAccessKey], ...rest]);
  // The key's value stays out of the debug output.
  log(
    `[convertToYER] Fetching exchange rate from: ${withQuery(exchangeConvertUrl, [['access_key', ''], ...rest])}`,
  );

  const { status, body } = await fetchWithTimeLimit(
    address,
    requestTimeoutMs,
    async (response) => ({ status: response.status, body: await response.text() }),
    { method: 'GET' },
  );
  log(`[convertToYER] HTTP Status Code: ${status}`);
  log(`[convertToYER] Response body: ${body}`);

  if (status !== 200) throw new CurrencyConversionError('Failed to convert currency');

  const data: unknown = JSON.parse(body);
  const reply = isJsonObject(data) ? data : {};
  if (reply.success === true && reply.result !== undefined && reply.result !== null) {
    const result = reply.result;
    if (typeof result !== 'number') {
      throw new TypeError(`Exchange rate result is not a number: ${textOf(result)}`);
    }
    const rate = result / amount;
    if (Number.isFinite(rate)) {
      const entry: ExchangeRateEntry = { rate, timestamp: DateTime.now().toIso8601String() };
      await store.put(key, entry);
      log(`[convertToYER] Fetched and cached rate: ${decimalText(rate)}`);
    } else {
      // An amount of 0 gives no rate; the result is still the service's answer.
      log(`[convertToYER] No finite rate from amount ${decimalText(amount)}; nothing cached`);
    }
    return result;
  }

  const error = reply.error;
  const info =
    isJsonObject(error) && error.info !== undefined && error.info !== null ? error.info : null;
  throw new CurrencyConversionError(
    `Exchange rate fetch failed: ${info === null ? 'Unknown error' : textOf(info)}`,
  );
}
