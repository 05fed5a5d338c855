import { jsonTextForm } from '../../common/numberForms';
import { readReply } from '../../common/replyReaders';
import { accountApi, directGet } from '../../net/ApiClient';
import { type JsonObject, type JsonValue, double as jsonDouble } from '../../net/json';
import { type Path, double, int, join, list, obj, optional, text } from '../../net/read';

/**
 * The platform's daily coin prices, published without a login and read by my assets, the
 * publish page and the price trend. The list runs from the oldest day to the newest; its last item
 * is the current price.
 */

export interface CoinPrice {
  gbPrice: string;
  /** CNB counted in GB. */
  cnbPrice: number;
  vbPrice: string;
  dayTime: string;
}

export interface CoinPricePage {
  total?: number;
  data: CoinPrice[];
}

export interface CoinPriceResponse {
  data?: CoinPricePage;
  errCode?: number;
  errMsg?: string;
}

/** What a screen holds before its request has been answered. */
export const emptyCoinPriceResponse: CoinPriceResponse = {};

function readCoinPrice(value: JsonValue, path: Path): CoinPrice {
  const source = obj(value, path);
  return {
    gbPrice: jsonTextForm(source, 'gbPrice'),
    cnbPrice: double(source, 'cnbPrice', path),
    vbPrice: jsonTextForm(source, 'vbPrice'),
    dayTime: jsonTextForm(source, 'dayTime'),
  };
}

function readCoinPricePage(value: JsonValue | undefined, path: Path): CoinPricePage {
  const source = obj(value, path);
  return {
    total: optional(source, 'total', int, path),
    data: list(source, 'data', readCoinPrice, path),
  };
}

/** Reads a reply body; throws a `DecodeError` naming the key it could not read. */
export function readCoinPriceResponse(body: JsonValue): CoinPriceResponse {
  const source = obj(body);
  return {
    data: readCoinPricePage(source.data, join('', 'data')),
    errCode: optional(source, 'errCode', int),
    errMsg: optional(source, 'errMsg', text),
  };
}

export function writeCoinPriceResponse(response: CoinPriceResponse): JsonObject {
  const page = response.data;
  return {
    data: page
      ? {
          total: page.total ?? null,
          data: page.data.map((price) => ({
            gbPrice: price.gbPrice,
            cnbPrice: jsonDouble(price.cnbPrice),
            vbPrice: price.vbPrice,
            dayTime: price.dayTime,
          })),
        }
      : null,
    errCode: response.errCode ?? null,
    errMsg: response.errMsg ?? null,
  } as JsonObject;
}

/** The day list of a response, empty before the reply. */
export const coinPriceDays = (response: CoinPriceResponse): CoinPrice[] => response.data?.data ?? [];

/** The current CNB price: the last day as the server orders it, or none for an empty list. */
export function currentCnbPrice(response: CoinPriceResponse): number | undefined {
  return coinPriceDays(response).at(-1)?.cnbPrice;
}

/**
 * The one coin price request: an unsigned GET of the latest 15 days. The reply's code is never
 * looked at; a failed request or an unreadable body shows the one failure toast and yields nothing,
 * so the caller stays as it was.
 */
export async function fetchCoinPrices(): Promise<CoinPriceResponse | undefined> {
  const reply = await directGet(
    accountApi('/trade/listCoinPrice'),
    { page: 1, limit: 15 },
    { headers: 'json' },
  );
  return reply && readReply(reply.body, readCoinPriceResponse);
}
