import { Swiper } from 'antd-mobile';
import { type ComponentProps, useEffect } from 'react';
import banner from '../../assets/images/home/pic_ttz.svg';
import { numberText } from '../../common/numberText';
import { VerticalTicker } from '../../common/VerticalTicker';
import { closedWithChange } from '../../platform/changes';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useAlive } from '../../platform/hooks/useAlive';
import { useBottomArrival } from '../../platform/hooks/useBottomArrival';
import { useRootNavigator } from '../../platform/navigation';
import { useLoad } from '../../platform/hooks/useLoad';
import { LoadFailed, ProgressLine } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useWechatPayment } from '../../platform/wechat/useWechatPayment';
import { checkWechatInstalled } from '../../platform/wechat/wechatPayment';
import { GroupBuyGoodsDetailPage } from '../entries';
import { fetchWinLog, loadHomeAdPictures, orderCard } from './groupBuyHomeApi';
import type { MyGroupBuy } from './groupBuyHomeModels';
import { fetchPintuanAccountInfo } from './pintuanAccountModels';
import { GroupBuyCardSlots } from './GroupBuyCardSlots';
import { FavoriteItem, MyGroupBuyItem, WonGroupBuyItem, ZoneActivityItem } from './GroupBuyRows';
import { useEntryLists } from './useEntryLists';
import { useZoneActivities } from './useZoneActivities';
import { ZoneChips } from './ZoneChips';
import './GroupBuyHomePage.css';

/**
 * The "首页" tab: adverts, the member's group-buy figures, the winner ticker, five entries and the
 * body of the one selected. The whole page scrolls as one; arriving at its end loads the next page
 * of the current zone, once per arrival. Goods details open above the shell and, after a join,
 * the figures and the zone's first page are loaded again.
 */

const entryLabels = ['正在\n拼团', '我的\n拼团', '已中\n拼团', '团团\n赚卡', '我的\n收藏'];

type DetailArgs = ComponentProps<typeof GroupBuyGoodsDetailPage>;

export function GroupBuyHomePage() {
  const navigator = useRootNavigator();
  const alive = useAlive();
  // The figures show the balances, so a success that changed them reads them again on return.
  const figures = useLoad(async () => (await fetchPintuanAccountInfo())?.data, [], {
    reloadAfter: ['balances'],
  });
  const accountInfo = figures.data;
  // Adverts, winners and zones are asked for only once the figures have arrived.
  const started = accountInfo !== undefined;
  const zone = useZoneActivities();
  const { entry, entryLoading, lists, selectEntry, reloadQuietly } = useEntryLists();

  const reloadAfterJoin = async () => {
    const info = await figures.reload();
    if (info && alive()) void zone.refreshZoneActivities();
  };

  useEffect(() => {
    if (started) zone.switchZone(zone.level);
    // The first zone starts once, when the figures first arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started]);

  const { startWechatPayment } = useWechatPayment({ onPaid: () => reloadQuietly('cards') });
  const buyCard = useBusyAction(async (cardId: number) => {
    if (!checkWechatInstalled()) return;
    const reply = await orderCard(cardId);
    if (reply && alive()) startWechatPayment(reply.data);
  });

  const openDetail = (args: DetailArgs) => navigator.push(<GroupBuyGoodsDetailPage {...args} />);

  /** A zone row or a favourite: the member may join there, and a join reloads the figures and zone. */
  const openJoinableDetail = async (
    args: Pick<DetailArgs, 'id' | 'goodsId' | 'activityId' | 'peopleNum' | 'wasNum'>,
  ) => {
    const result = await openDetail({ ...args, state: -1, showActions: true });
    // The detail closes with {"result": true} after a successful join.
    if (closedWithChange(result) && alive()) void reloadAfterJoin();
  };

  const groupBuyArgs = (item: MyGroupBuy) => ({
    id: item.id ?? '',
    goodsId: item.goods_id ?? '',
    activityId: item.activity_id ?? '',
    peopleNum: item.people_num,
    wasNum: item.was_num,
  });

  const onMyGroupBuyTap = (item: MyGroupBuy) =>
    void openDetail({ ...groupBuyArgs(item), state: -1, showActions: false });

  const onWonGroupBuyTap = async (item: MyGroupBuy) => {
    await openDetail({
      ...groupBuyArgs(item),
      state: item.state,
      showActions: true,
      addressId: item.address_id,
      stateName: item.state_name ?? undefined,
    });
    if (alive()) reloadQuietly('wonGroupBuys');
  };

  // Arriving at the end of the page, under any entry, appends the zone's next page.
  const bottomArrival = useBottomArrival(zone.loadNextActivityPage);

  const figure = (value: string | undefined) => (accountInfo === undefined ? '' : value);

  const zoneFailed = (
    <div className="qvn-gb-zones" data-testid="zone-failed">
      <LoadFailed onRetry={() => zone.switchZone(zone.level)} />
    </div>
  );

  const body = () => {
    if (entryLoading) {
      return (
        <div className="qvn-gb-progress">
          <ProgressLine />
        </div>
      );
    }
    if (entry === 0) {
      if (zone.failed) return zoneFailed;
      return (
        <div className="qvn-gb-zones" data-testid="zone-body">
          <ZoneChips level={zone.level} zones={zone.zones} onTap={zone.switchZone} />
          {zone.rows.map((row, index) => (
            <ZoneActivityItem
              key={`${row.id}-${index}`}
              row={row}
              onTap={() =>
                void openJoinableDetail({
                  id: row.id,
                  goodsId: row.goodsId,
                  activityId: row.activityId,
                  peopleNum: row.peopleNum,
                  wasNum: row.wasNum,
                })
              }
            />
          ))}
        </div>
      );
    }
    if (zone.activitiesPending) return zone.failed ? zoneFailed : null;
    if (entry === 3) return <GroupBuyCardSlots cards={lists.cards} onBuy={buyCard.run} />;
    return (
      <div className="qvn-gb-list" data-testid={`entry-body-${entry}`}>
        {entry === 1 &&
          lists.myGroupBuys?.map((item, index) => (
            <MyGroupBuyItem key={`${item.id}-${index}`} item={item} onTap={() => onMyGroupBuyTap(item)} />
          ))}
        {entry === 2 &&
          lists.wonGroupBuys?.map((item, index) => (
            <WonGroupBuyItem
              key={`${item.id}-${index}`}
              item={item}
              onTap={() => void onWonGroupBuyTap(item)}
            />
          ))}
        {entry === 4 &&
          lists.favorites?.map((item, index) => (
            <FavoriteItem
              key={`${item.id}-${index}`}
              item={item}
              onTap={() =>
                void openJoinableDetail({
                  id: item.id ?? '',
                  goodsId: item.goods_id ?? '',
                  activityId: item.activity_id ?? '',
                  peopleNum: item.people_num,
                  wasNum: item.was_num,
                })
              }
            />
          ))}
      </div>
    );
  };

  return (
    <div className="qvn-gb-home" data-testid="page-GroupBuyHomePage">
      <header className="qvn-gb-home-bar">Quorvane</header>
      <div
        className="qvn-gb-home-scroll"
        onScroll={(event) => bottomArrival.onScroll(event.currentTarget)}
        data-testid="home-scroll"
      >
        {started ? <Adverts /> : <AdvertCarousel pictures={undefined} />}
        <img className="qvn-gb-banner" src={banner} alt="" />
        <div className="qvn-gb-figures" data-testid="home-figures">
          {!started && figures.failed && !figures.loading ? (
            <LoadFailed section onRetry={() => void figures.reload()} />
          ) : (
            <>
              <Figure label="WB可用" value={figure(accountInfo?.wbNum)} testId="figure-wb" />
              <span className="qvn-gb-figure-line" />
              <Figure label="GB可用" value={figure(accountInfo?.gbNum)} testId="figure-gb" />
              <span className="qvn-gb-figure-line" />
              <Figure
                label="拼团次数"
                value={figure(
                  accountInfo && `${accountInfo.usedPintuanNum} / ${accountInfo.totalPintuanNum}`,
                )}
                testId="figure-pintuan"
              />
            </>
          )}
        </div>
        {started ? <Winners /> : <div className="qvn-gb-winners-gap" />}
        <div className="qvn-gb-entries">
          {entryLabels.map((label, index) => (
            <button
              key={label}
              type="button"
              aria-pressed={entry === index}
              className={entry === index ? 'qvn-gb-entry qvn-gb-entry-selected' : 'qvn-gb-entry'}
              onClick={() => selectEntry(index)}
              data-testid={`home-entry-${index}`}
            >
              {label}
            </button>
          ))}
        </div>
        {body()}
      </div>
    </div>
  );
}

function Figure({ label, value, testId }: { label: string; value: string | undefined; testId: string }) {
  return (
    <div className="qvn-gb-figure">
      <span className="qvn-gb-figure-label">{label}</span>
      <span className="qvn-gb-figure-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The advert pictures, or the failure view in their place. */
function Adverts() {
  const adverts = useLoad(loadHomeAdPictures);
  if (adverts.data === undefined && adverts.failed && !adverts.loading) {
    return (
      <div className="qvn-gb-adverts qvn-gb-section-failed" data-testid="home-adverts-failed">
        <LoadFailed section onRetry={() => void adverts.reload()} />
      </div>
    );
  }
  return <AdvertCarousel pictures={adverts.data} />;
}

/** The winner ticker; a gap when there are no winners, the failure view when they could not be had. */
function Winners() {
  const winners = useLoad(async () => (await fetchWinLog())?.data.data);
  if (winners.data === undefined && winners.failed && !winners.loading) {
    return (
      <div className="qvn-gb-winners" data-testid="home-winners-failed">
        <LoadFailed section onRetry={() => void winners.reload()} />
      </div>
    );
  }
  const shown = winners.data ?? [];
  if (shown.length === 0) return <div className="qvn-gb-winners-gap" />;
  return (
    <div className="qvn-gb-winners">
      <div className="qvn-gb-winner-box">
        <VerticalTicker
          testId="winner-ticker"
          itemCount={shown.length}
          itemBuilder={(index) => (
            <div className="qvn-gb-winner">
              恭喜用户 ******* 中团，获得红包 {numberText(shown[index]?.cnbReward ?? 0)} CNB
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** Blank until the pictures are known; then they play and loop. A tap on one does nothing. */
function AdvertCarousel({ pictures }: { pictures: string[] | undefined }) {
  const shown = (pictures ?? []).map(safeImageSource).filter((source) => source !== undefined);
  if (shown.length === 0) return <div className="qvn-gb-adverts" data-testid="home-adverts-blank" />;
  return (
    <div className="qvn-gb-adverts" data-testid="home-adverts">
      <Swiper autoplay loop autoplayInterval={3000} className="qvn-gb-advert-swiper">
        {shown.map((source, index) => (
          <Swiper.Item key={`${source}-${index}`}>
            <img className="qvn-gb-advert" src={source} alt="" data-testid="home-advert" />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export default GroupBuyHomePage;
