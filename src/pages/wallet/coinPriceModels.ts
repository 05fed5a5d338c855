import { directGet, reportFailure } from '../../net/ApiClient';
import { accountUrl } from '../../net/settings';
import {
  type Infer,
  accountReply,
  double,
  int,
  list,
  optional,
  readWith,
  shape,
  textForm,
} from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';

/**
 * The platform's daily coin prices, published without a login and read by my assets, the
 * publish page and the price trend. The list runs from the oldest day to the newest; its last item
 * is the current price.
 */

export const CoinPrice = shape({
  gbPrice: textForm,
  /** CNB counted in GB. */
  cnbPrice: double,
  vbPrice: textForm,
  dayTime: textForm,
});
export type CoinPrice = Infer<typeof CoinPrice>;

const CoinPricePage = shape({ total: optional(int), data: list(CoinPrice) });
export type CoinPricePage = Infer<typeof CoinPricePage>;

export const CoinPriceResponse = accountReply(CoinPricePage);
export type CoinPriceResponse = Infer<typeof CoinPriceResponse>;

/** The current CNB price: the last day as the server orders it, or none for an empty list. */
export function currentCnbPrice(days: readonly CoinPrice[] | undefined): number | undefined {
  return days?.at(-1)?.cnbPrice;
}

/**
 * The one coin price request: an unsigned GET of the latest 15 days. The reply's code is never
 * looked at; a failed request or an unreadable body shows the one failure toast and yields
 * nothing, so the caller stays as it was.
 */
async function fetchCoinPrices(): Promise<CoinPriceResponse | undefined> {
  const reply = await directGet(
    accountUrl('/trade/listCoinPrice'),
    { page: 1, limit: 15 },
    { headers: 'json' },
  );
  if (!reply) return undefined;
  const prices = readWith(CoinPriceResponse, reply.body);
  if (!prices) reportFailure();
  return prices;
}

/**
 * The coin prices as a screen shows them: the day list, oldest first. No success of the member
 * changes the platform's daily prices; a screen may tie them to another read instead, each new
 * `key` (my assets: each wallet reply) asking again. While `enabled` is false nothing is sent.
 */
export function useCoinPrices({ key, enabled = true }: { key?: unknown; enabled?: boolean } = {}): Loaded<
  readonly CoinPrice[]
> {
  return useLoad<readonly CoinPrice[]>(async () => (await fetchCoinPrices())?.data.data, [key], { enabled });
}
