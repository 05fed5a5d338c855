/*
 * Lays out the group-buy home page from hooks that own the requests, and wires taps to navigation
 * and payment. The account figures come first and release the adverts, winners and zones, while
 * the entry lists depend on the selected entry alone. The entry index picks the body: a list if
 * entryLists names one for it, otherwise the zones. Details are pushed on the root navigator, and
 * buying a card runs from the order through the WeChat payment to a fresh read of cards and
 * figures.
 */
import { Swiper } from 'antd-mobile';
import type { ComponentProps, ReactNode } from 'react';
import banner from '../../assets/images/home/pic_ttz.svg';
import { numberText } from '../../common/numberText';
import { VerticalTicker } from '../../common/VerticalTicker';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useAlive } from '../../platform/hooks/useAlive';
import { useBottomArrival } from '../../platform/hooks/useBottomArrival';
import { useRootNavigator } from '../../platform/navigation';
import { LoadFailed, ProgressLine, ReadBody } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useWechatPayment } from '../../platform/wechat/useWechatPayment';
import { checkWechatInstalled } from '../../platform/wechat/wechatPayment';
import { GroupBuyGoodsDetailPage } from '../entries';
import {
  type AccountPintuanInfo,
  type MyGroupBuy,
  type WinLogEntry,
  orderCard,
  useHomeAdverts,
  useWinLog,
} from './groupBuyHomeModels';
import { usePintuanAccountInfo } from './pintuanAccountModels';
import { GroupBuyCardSlots } from './GroupBuyCardSlots';
import { FavoriteItem, MyGroupBuyItem, WonGroupBuyItem, ZoneActivityItem } from './GroupBuyRows';
import { entryLists, useEntryLists } from './useEntryLists';
import { useZoneActivities } from './useZoneActivities';
import { ZoneChips } from './ZoneChips';
import './GroupBuyHomePage.css';

/**
 * The "首页" tab: adverts, the member's group-buy figures, the winner ticker, five entries and the
 * body of the one selected. Each section shows its own failure view with its retry. The whole page
 * scrolls as one; arriving at its end loads the next page of the current zone, once per arrival.
 * Goods details open above the shell; what a success there changed (a join, a payment, a
 * favourite) is read again when the member is back, however the detail was left.
 */

const entryLabels = ['正在\n拼团', '我的\n拼团', '已中\n拼团', '团团\n赚卡', '我的\n收藏'];

type DetailArgs = ComponentProps<typeof GroupBuyGoodsDetailPage>;

/**
 * One shared element serves both waits: the body while entryLoading is set, and the pending state
 * of each list's ReadBody.
 */
const entryProgress = (
  <div className="qvn-gb-progress">
    <ProgressLine />
  </div>
);

export function GroupBuyHomePage() {
  const navigator = useRootNavigator();
  // Lets the handlers below check, after an await, whether the page is still there before they act
  // on it.
  const alive = useAlive();
  const figures = usePintuanAccountInfo();
  // Adverts, winners and zones are asked for only once the figures have arrived.
  const started = figures.data !== undefined;
  // Hooks must run on every render, so the wait is passed as a flag instead of skipping the calls.
  // While the figures have no data, for instance after a failed first read, these three stay
  // disabled and the entries can still be used.
  const adverts = useHomeAdverts({ enabled: started });
  const winners = useWinLog({ enabled: started });
  const zone = useZoneActivities({ enabled: started });
  // The entry is a position in both entryLabels and entryLists, so the two must keep the same
  // order. Position 0 has no list kind and stands for the zones.
  const { entry, entryLoading, lists, selectEntry, reloadQuietly } = useEntryLists();

  // A card adds group buys to the total: the home, on top when its payment ends, reads both again.
  const { startWechatPayment } = useWechatPayment({
    onPaid: () => {
      reloadQuietly('cards');
      void figures.reload();
    },
  });
  // The order matters: WeChat is checked before anything is ordered, so a device without it leaves
  // no unpaid order behind. The action goes through useBusyAction, and the card slots receive its
  // run function.
  const buyCard = useBusyAction(async (cardId: number) => {
    if (!checkWechatInstalled()) return;
    const reply = await orderCard(cardId);
    // Without a reply there is nothing to pay, and a page that has gone meanwhile must not open
    // the payment.
    if (reply && alive()) startWechatPayment(reply.data);
  });

  // Returns the promise of the push, which lets a caller wait until the detail is closed; callers
  // with nothing to do afterwards discard it with void.
  const openDetail = (args: DetailArgs) => navigator.push(<GroupBuyGoodsDetailPage {...args} />);

  /** A zone row or a favourite: the member may join there. */
  const openJoinableDetail = (
    args: Pick<DetailArgs, 'id' | 'goodsId' | 'activityId' | 'peopleNum' | 'wasNum'>,
  ) => void openDetail({ ...args, state: -1, showActions: true });

  // Ids missing from the reply become empty strings because the detail takes them as text; the two
  // people counts are passed on unchanged. An item without goods_id opens with goodsId ''.
  const groupBuyArgs = (item: MyGroupBuy) => ({
    id: item.id ?? '',
    goodsId: item.goods_id ?? '',
    activityId: item.activity_id ?? '',
    peopleNum: item.people_num,
    wasNum: item.was_num,
  });

  // Opened for viewing: the actions are hidden, and the state is the same -1 that the joinable
  // details get, not the item's own.
  const onMyGroupBuyTap = (item: MyGroupBuy) =>
    void openDetail({ ...groupBuyArgs(item), state: -1, showActions: false });

  // Unlike the other details, this one receives the item's real state along with its address and
  // state name, and it waits for the detail to close. A null state name is turned into undefined,
  // the form the optional argument takes.
  const onWonGroupBuyTap = async (item: MyGroupBuy) => {
    await openDetail({
      ...groupBuyArgs(item),
      state: item.state,
      showActions: true,
      addressId: item.address_id,
      stateName: item.state_name ?? undefined,
    });
    // The won list is read again whenever its detail closes, paid or not.
    if (alive()) reloadQuietly('wonGroupBuys');
  };

  // Arriving at the end of the page, under any entry, appends the zone's next page.
  const bottomArrival = useBottomArrival(zone.loadNextActivityPage);

  // The chips and the rows fail separately: the chips have their own ReadBody, while a failed
  // first page replaces just the rows. Pending chips are drawn without zones but keep level and
  // tap handler, so they hold their place. Row keys include the index, so an id that turns up on
  // two pages does not produce a duplicate key.
  const zoneBody = (
    <div className="qvn-gb-zones" data-testid="zone-body">
      <ReadBody
        read={zone.zones}
        section
        pending={<ZoneChips level={zone.level} zones={undefined} onTap={zone.switchZone} />}
        testId="zone-chips"
      >
        {(zones) => <ZoneChips level={zone.level} zones={zones} onTap={zone.switchZone} />}
      </ReadBody>
      {zone.firstPageFailed ? (
        <div data-testid="zone-rows-failed">
          <LoadFailed section message={zone.firstPageFailure} onRetry={zone.retryFirstPage} />
        </div>
      ) : (
        zone.rows.map((row, index) => (
          <ZoneActivityItem
            key={`${row.id}-${index}`}
            row={row}
            onTap={() =>
              openJoinableDetail({
                id: row.id,
                goodsId: row.goodsId,
                activityId: row.activityId,
                peopleNum: row.peopleNum,
                wasNum: row.wasNum,
              })
            }
          />
        ))
      )}
    </div>
  );

  // Builds the view of one list. The kind selects the data and the row component, while the test
  // ids come from the entry index, so the won list under entry 2 is found as entry-read-2.
  const entryBody = (kind: (typeof entryLists)[number]): ReactNode => {
    const list = (rows: ReactNode) => (
      <div className="qvn-gb-list" data-testid={`entry-body-${entry}`}>
        {rows}
      </div>
    );
    // Spread into all four ReadBody elements, so the lists wait and fail in the same way.
    const shown = { section: true, pending: entryProgress, testId: `entry-read-${entry}` };
    switch (kind) {
      case 'myGroupBuys':
        return (
          <ReadBody read={lists.myGroupBuys} {...shown}>
            {(items) =>
              list(
                items.map((item, index) => (
                  <MyGroupBuyItem
                    key={`${item.id}-${index}`}
                    item={item}
                    onTap={() => onMyGroupBuyTap(item)}
                  />
                )),
              )
            }
          </ReadBody>
        );
      // The tap handler is async because it waits for the detail; void marks its promise as
      // deliberately not awaited.
      case 'wonGroupBuys':
        return (
          <ReadBody read={lists.wonGroupBuys} {...shown}>
            {(items) =>
              list(
                items.map((item, index) => (
                  <WonGroupBuyItem
                    key={`${item.id}-${index}`}
                    item={item}
                    onTap={() => void onWonGroupBuyTap(item)}
                  />
                )),
              )
            }
          </ReadBody>
        );
      // The slots take the whole list at once instead of one component per item, so this case
      // skips the list wrapper and has no entry-body test id.
      case 'cards':
        return (
          <ReadBody read={lists.cards} {...shown}>
            {(cards) => <GroupBuyCardSlots cards={cards} onBuy={buyCard.run} />}
          </ReadBody>
        );
      // A favourite opens like a zone row, with its actions shown. Its fields may be missing, so
      // the ids get the same empty-string defaults as in groupBuyArgs.
      case 'favorites':
        return (
          <ReadBody read={lists.favorites} {...shown}>
            {(items) =>
              list(
                items.map((item, index) => (
                  <FavoriteItem
                    key={`${item.id}-${index}`}
                    item={item}
                    onTap={() =>
                      openJoinableDetail({
                        id: item.id ?? '',
                        goodsId: item.goods_id ?? '',
                        activityId: item.activity_id ?? '',
                        peopleNum: item.people_num,
                        wasNum: item.was_num,
                      })
                    }
                  />
                )),
              )
            }
          </ReadBody>
        );
    }
  };

  // Loading is checked first, so neither the previous list nor the zones remain visible under a
  // newly tapped entry. After that, an entry without a kind falls through to the zones.
  const body = () => {
    if (entryLoading) return entryProgress;
    const kind = entryLists[entry];
    return kind ? entryBody(kind) : zoneBody;
  };

  // The scroll handler sits on the one element that contains all sections, so the end it detects
  // is the end of the page, not of a single list.
  return (
    <div className="qvn-gb-home" data-testid="page-GroupBuyHomePage">
      <header className="qvn-gb-home-bar">Quorvane</header>
      <div
        className="qvn-gb-home-scroll"
        onScroll={(event) => bottomArrival.onScroll(event.currentTarget)}
        data-testid="home-scroll"
      >
        <ReadBody
          read={adverts}
          section
          pending={<AdvertCarousel pictures={[]} />}
          testId="home-adverts-read"
        >
          {(pictures) => <AdvertCarousel pictures={pictures} />}
        </ReadBody>
        <img className="qvn-gb-banner" src={banner} alt="" />
        <div className="qvn-gb-figures" data-testid="home-figures">
          <ReadBody read={figures} section pending={<Figures info={undefined} />}>
            {(info) => <Figures info={info} />}
          </ReadBody>
        </div>
        <ReadBody
          read={winners}
          section
          pending={<div className="qvn-gb-winners-gap" />}
          testId="home-winners-read"
        >
          {(notices) => <Winners notices={notices} />}
        </ReadBody>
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

/** The three figures; empty texts until they have arrived. */
function Figures({ info }: { info: AccountPintuanInfo | undefined }) {
  // The ?? operator replaces only null and undefined, so a balance of 0 is still printed. The
  // third text is built only when info exists; otherwise it would read "undefined / undefined".
  return (
    <>
      <Figure label="WB可用" value={info?.wbNum ?? ''} testId="figure-wb" />
      <span className="qvn-gb-figure-line" />
      <Figure label="GB可用" value={info?.gbNum ?? ''} testId="figure-gb" />
      <span className="qvn-gb-figure-line" />
      <Figure
        label="拼团次数"
        value={info ? `${info.usedPintuanNum} / ${info.totalPintuanNum}` : ''}
        testId="figure-pintuan"
      />
    </>
  );
}

/**
 * The value element is rendered even when its text is empty, so the label stays in place and the
 * test id can be found before the figures arrive.
 */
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

/** A winner notice, with the red packet it names; one without a reward names no amount. */
export function winNoticeText(notice: WinLogEntry | undefined): string {
  // Null and undefined both mean that no reward was named, whereas a reward of 0 would still be
  // printed. A reward of 5 passes through numberText and reads 5.0.
  const reward = notice?.cnbReward;
  return reward === null || reward === undefined
    ? '恭喜用户 ******* 中团'
    : `恭喜用户 ******* 中团，获得红包 ${numberText(reward)} CNB`;
}

/** The winner ticker; a gap when there are no winners. */
function Winners({ notices }: { notices: readonly WinLogEntry[] }) {
  // Uses the same gap element as the pending state, so finding no winners does not shift the
  // sections below.
  if (notices.length === 0) return <div className="qvn-gb-winners-gap" />;
  return (
    <div className="qvn-gb-winners">
      <div className="qvn-gb-winner-box">
        <VerticalTicker
          testId="winner-ticker"
          itemCount={notices.length}
          itemBuilder={(index) => <div className="qvn-gb-winner">{winNoticeText(notices[index])}</div>}
        />
      </div>
    </div>
  );
}

/** Blank until the pictures are known; then they play and loop. A tap on one does nothing. */
function AdvertCarousel({ pictures }: { pictures: readonly string[] }) {
  // Sources for which safeImageSource returns undefined are dropped before counting. If none is
  // left, the carousel is as blank as it is before the pictures are known.
  const shown = pictures.map(safeImageSource).filter((source) => source !== undefined);
  if (shown.length === 0) return <div className="qvn-gb-adverts" data-testid="home-adverts-blank" />;
  // The outer class matches the blank version, so both share its styling. Slides change every 3000
  // milliseconds, and the index in the key allows the same picture to appear twice.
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

/**
 * The page is available as a default export as well as by name; the tests use the named one.
 */
export default GroupBuyHomePage;
