import { localStore } from '../../net/LocalStore';
import { getAccount, getMall, postMall, readsAnyCode } from '../../platform/reply';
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
    { ...readsAnyCode, model: HomeAdvertList },
  );
  if (!reply) return undefined;
  const pictures = reply.data.list.map((advert) => advert.advertPic);
  void localStore.set('homeAdBar', pictures);
  return pictures;
}

export function fetchWinLog() {
  return getAccount('/pintuan/listArcWinLog', undefined, { ...readsAnyCode, model: WinLogResponse });
}

export function fetchZones() {
  return postMall('plugin/pintuanz/api/index/group', {}, { ...readsAnyCode, model: GroupZoneResponse });
}

export function fetchZoneActivities(level: number, page: number) {
  return postMall(
    'plugin/pintuanz/api/index/activity',
    { level, page, size: activityPageSize },
    { ...readsAnyCode, model: GroupBuyActivityResponse },
  );
}

export function fetchMyGroupBuys(onlyWon: boolean) {
  return postMall('plugin/pintuanz/api/index/my-pintuan', onlyWon ? { is_wining: 1 } : {}, {
    ...readsAnyCode,
    model: MyGroupBuyResponse,
  });
}

export function fetchFavorites() {
  return getMall('plugin/pintuanz/api/index/my-favorite', undefined, {
    ...readsAnyCode,
    model: FavoriteListResponse,
  });
}

export function fetchCards() {
  return postMall('plugin/pintuanz/api/card/index', {}, { ...readsAnyCode, model: GroupBuyCardResponse });
}

/** Orders a card; the reply holds the WeChat payment of the order. */
export function orderCard(id: number) {
  return postMall(
    'plugin/pintuanz/api/card/buy',
    { id },
    { busy: true, refused: 'plain', model: WeChatPayParamsResponse },
  );
}
