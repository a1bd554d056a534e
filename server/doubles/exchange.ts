/**
 * Development double of the exchange-rate service's convert endpoint:
 * GET /convert?access_key=&from=&to=&amount=. Replies in that service's shape, with HTTP 200 also
 * for refusals ({success: false, error: {code, type, info}}).
 */
import type { FastifyInstance } from 'fastify';

/** Rials per unit of each currency; cross rates go through the rial. */
export type RialRates = Record<string, number>;

export const DEFAULT_RIAL_RATES: RialRates = { YER: 1, USD: 535, SAR: 142.6 };

export type ExchangeOptions = {
  /** The only accepted access key; without one every request is refused. */
  accessKey: string | null;
  rates?: RialRates;
};

/** Reads "USD=535,SAR=142.6" (rials per unit). */
export function parseRates(text: string): RialRates {
  const rates: RialRates = { YER: 1 };
  for (const part of text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const match = /^([A-Z]{3})=(\d+(?:\.\d+)?)$/.exec(part);
    if (!match || Number(match[2]) <= 0)
      throw new Error(`Bad exchange rate "${part}", expected e.g. USD=535`);
    rates[match[1]] = Number(match[2]);
  }
  return rates;
}

const refusal = (code: number, type: string, info: string) => ({
  success: false,
  error: { code, type, info },
});

export function registerExchange(app: FastifyInstance, options: ExchangeOptions): void {
  const rates = options.rates ?? DEFAULT_RIAL_RATES;
  app.get('/convert', async (request) => {
    const q = request.query as Record<string, unknown>;
    const value = (key: string) => (typeof q[key] === 'string' ? (q[key] as string) : '');
    const key = value('access_key');
    if (!key) {
      return refusal(101, 'missing_access_key', 'You have not supplied an API Access Key.');
    }
    if (!options.accessKey || key !== options.accessKey) {
      return refusal(101, 'invalid_access_key', 'You have not supplied a valid API Access Key.');
    }
    const from = value('from').toUpperCase();
    const to = value('to').toUpperCase();
    if (!(from in rates))
      return refusal(402, 'invalid_from_currency', 'You have entered an invalid "from" property.');
    if (!(to in rates))
      return refusal(403, 'invalid_to_currency', 'You have entered an invalid "to" property.');
    const amountText = value('amount');
    const amount = Number(amountText);
    if (!amountText || !Number.isFinite(amount) || amount < 0) {
      return refusal(
        403,
        'invalid_conversion_amount',
        'You have not supplied an amount to be converted.',
      );
    }
    const rate = rates[from] / rates[to];
    return {
      success: true,
      query: { from, to, amount },
      info: { timestamp: Math.floor(Date.now() / 1000), rate },
      date: new Date().toISOString().slice(0, 10),
      result: Math.round(amount * rate * 1e6) / 1e6,
    };
  });
}
