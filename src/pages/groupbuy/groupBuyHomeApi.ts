import { localStore } from '../../net/LocalStore';
import { getAccount, getMall, postMall } from '../../platform/reply';
import {
  FavoriteListResponse,
  GroupBuyActivityResponse,
  GroupBuyCardResponse,
  GroupZoneResponse,
  HomeAdvertList,
  MyGroupBuyResponse,
  WeChatPayParamsResponse,
  WinLogResponse,
} from './groupBuyHomeModels';

/**
 * The home tab's requests. Its loads only read: a refusal has been shown by the client as a plain
 * toast, and whatever usable body it holds is applied like any other; one without yields nothing.
 */

export const activityPageSize = 4;

/**
 * The advert pictures: from the store once they have been fetched, and then never again until
 * the log-out erases them (an empty list stays too).
 */
export async function loadHomeAdPictures(): Promise<string[] | undefined> {
  const stored = localStore.getStringList('homeAdBar');
  if (stored) return stored;
  const reply = await getAccount(
    '/advert/listAdvertByUser',
    { oprPosCode: 'OPR_1001' },
    { readsAnyCode: true, model: HomeAdvertList },
  );
  if (!reply) return undefined;
  const pictures = reply.data.list.map((advert) => advert.advertPic);
  void localStore.set('homeAdBar', pictures);
  return pictures;
}

export function fetchWinLog() {
  return getAccount('/pintuan/listArcWinLog', undefined, { readsAnyCode: true, model: WinLogResponse });
}

export function fetchZones() {
  return postMall('plugin/pintuanz/api/index/group', {}, { readsAnyCode: true, model: GroupZoneResponse });
}

export function fetchZoneActivities(level: number, page: number) {
  return postMall(
    'plugin/pintuanz/api/index/activity',
    { level, page, size: activityPageSize },
    { readsAnyCode: true, model: GroupBuyActivityResponse },
  );
}

export function fetchMyGroupBuys(onlyWon: boolean) {
  return postMall('plugin/pintuanz/api/index/my-pintuan', onlyWon ? { is_wining: 1 } : {}, {
    readsAnyCode: true,
    model: MyGroupBuyResponse,
  });
}

export function fetchFavorites() {
  return getMall('plugin/pintuanz/api/index/my-favorite', undefined, {
    readsAnyCode: true,
    model: FavoriteListResponse,
  });
}

export function fetchCards() {
  return postMall('plugin/pintuanz/api/card/index', {}, { readsAnyCode: true, model: GroupBuyCardResponse });
}

/** Orders a card; the reply holds the WeChat payment of the order. */
export function orderCard(id: number) {
  return postMall(
    'plugin/pintuanz/api/card/buy',
    { id },
    { busy: true, refused: 'plain', model: WeChatPayParamsResponse },
  );
}
