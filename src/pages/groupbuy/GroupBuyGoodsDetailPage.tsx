import { Swiper } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import logoIcon from '../../assets/images/activity/logo_ttz.svg';
import collectIcon from '../../assets/images/home/icon_collect.svg';
import collectedIcon from '../../assets/images/home/icon_collected.svg';
import lampIcon from '../../assets/images/home/icon_lamp.svg';
import lampGreyIcon from '../../assets/images/home/icon_lamp_grey.svg';
import correctIcon from '../../assets/images/shopping/icon_correct.svg';
import { numberText } from '../../common/numberText';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useAlive } from '../../platform/hooks/useAlive';
import { useDeadlineCountdown } from '../../platform/hooks/useDeadlineCountdown';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { AppBar } from '../../platform/ui/AppBar';
import { blurOutsideFields } from '../../platform/ui/blurOutsideFields';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { openImageGallery } from '../../platform/ui/openImageGallery';
import { SafeHtmlView } from '../../platform/ui/SafeHtmlView';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type Address, requestAddressList } from '../account/addressModels';
import { toggleFavorite } from './goodsDetailApi';
import { type GroupBuyGoodsData, fetchGroupGoods, useGroupGoods } from './goodsDetailModels';
import { PinTuanGoodsNavPage } from './PinTuanGoodsNavPage';
import { type LightFlag, useJoinRoad } from './useJoinRoad';
import './GroupBuyGoodsDetailPage.css';

export interface GroupBuyGoodsDetailPageProps {
  /** The row that opened the page: an activity, or for my and won group buys the log. */
  id: string;
  goodsId: string;
  activityId: string;
  /**
   * This and wasNum come from the opener and are not replaced by later replies. Their difference
   * is the number of missing members: 5 and 2 show 3.
   */
  peopleNum: number;
  wasNum: number;
  /** -1 from the zones, my group buys and favourites; the won group buy's state otherwise (3: to pay). */
  state: number;
  /**
   * False removes the whole bottom bar, and with it the light, join and checkout controls. The
   * pictures and the favourite button stay.
   */
  showActions: boolean;
  /** The won group buy's address, handed to the checkout. */
  addressId?: string;
  stateName?: string;
}

const texts = {
  title: '商品详情',
  collect: '收藏',
  light: '点亮',
  join: '拼团',
  joined: '已参与',
  alreadyJoined: '你已参与',
  paidDone: '已完成支付',
  paid: '已付款',
  redPacket: '领红包',
  noAddress: '未设置收货地址!',
  addressSet: '已设置收货地址!',
} as const;

/** The won group buy still to be paid. */
const toBePaid = 3;

type Goods = GroupBuyGoodsData;

/** Members the group of a goods reply still lacks; undefined when its counts are no numbers. */
function lackingOf(terms: Goods['pintuanGoods']): number | undefined {
  const lacking = Number(terms.people_num) - Number(terms.was_num);
  return Number.isFinite(lacking) ? lacking : undefined;
}

/** When joining opens: one second after the reply's countdown has shown 0. */
function joinOpensAt(terms: Goods['pintuanGoods'] | undefined, arrivedAt: number): number | undefined {
  return terms && terms.countdown > 0 ? arrivedAt + (terms.countdown + 1) * 1000 : undefined;
}

function PictureCarousel({
  pictures,
  onTap,
}: {
  pictures: Goods['goods']['pic_url'];
  onTap: (index: number, picture: HTMLElement) => void;
}) {
  return (
    <div className="qvn-detail-carousel" data-testid="detail-carousel">
      {pictures.length > 0 && (
        <Swiper
          loop={false}
          autoplay={false}
          indicatorProps={{ className: 'qvn-detail-dots' }}
          style={{ '--height': '300px' }}
        >
          {pictures.map((picture, index) => {
            const source = safeImageSource(picture.pic_url ?? undefined);
            return (
              <Swiper.Item key={picture.id ?? index}>
                <button
                  type="button"
                  className="qvn-detail-picture"
                  onClick={(event) => onTap(index, event.currentTarget)}
                  data-testid={`detail-picture-${index}`}
                >
                  {source && <img src={source} alt="" draggable={false} />}
                </button>
              </Swiper.Item>
            );
          })}
        </Swiper>
      )}
    </div>
  );
}

export function GroupBuyGoodsDetailPage(props: GroupBuyGoodsDetailPageProps) {
  const { id, goodsId, activityId, peopleNum, wasNum, showActions } = props;
  const navigator = useNavigator();
  const alive = useAlive();
  const [addresses, setAddresses] = useState<readonly Address[]>();
  const [addressesFailed, setAddressesFailed] = useState(false);
  const [standing, setStanding] = useState({ state: props.state, stateName: props.stateName ?? '' });
  // After a join here the group drawn is the server's, no longer the opener's row.
  const [groupFromReply, setGroupFromReply] = useState(false);
  const result = useRef(false);

  // Loaded when the page opens, after a favourite toggle and after a join.
  const goodsLoad = useGroupGoods(goodsId, id);
  const goods = goodsLoad.data;
  const terms = goods?.pintuanGoods;
  const lampLit = (terms?.light_num ?? 0) > 0;
  const needAddress = (terms?.need_address ?? 0) > 0;
  /** A fresh group id taken after the group moved on, for the goods reply it replaces. */
  const refreshed = useRef<{ replaced: Goods; goods: Goods }>();
  const latestGoods = () =>
    refreshed.current && refreshed.current.replaced === goods ? refreshed.current.goods : goods;

  // Each goods reply starts its own countdown, in place of one that runs.
  const opensAt = useMemo(() => joinOpensAt(terms, Date.now()), [terms]);
  const timeLeft = useDeadlineCountdown(opensAt);
  const countingDown = timeLeft !== undefined && timeLeft > 0;
  const countdownSeconds = countingDown ? Math.ceil(timeLeft / 1000) - 1 : 0;

  const loadDeliveryAddresses = useCallback(
    async (announce: boolean) => {
      const reply = await requestAddressList();
      if (!alive()) return undefined;
      setAddressesFailed(!reply);
      if (!reply) return undefined;
      const list = reply.data?.list ?? [];
      setAddresses(list);
      if (announce) {
        if (list.length === 0) void LoadingOverlay.info(texts.noAddress);
        else void LoadingOverlay.success(texts.addressSet);
      }
      return list;
    },
    [alive],
  );

  // Goods that need an address read the member's addresses after each of their replies.
  useEffect(() => {
    if (terms && terms.need_address > 0) void loadDeliveryAddresses(false);
  }, [terms, loadDeliveryAddresses]);

  const { startJoin } = useJoinRoad({
    goodsId,
    activityId,
    groupId: () => latestGoods()?.pintuanGoods.group_id ?? '',
    needAddress,
    addresses,
    addressesFailed,
    loadAddresses: loadDeliveryAddresses,
    onJoined: () => {
      result.current = true;
    },
    reloadGoods: () => {
      void goodsLoad.reload().then((fresh) => {
        if (fresh && alive()) setGroupFromReply(true);
      });
    },
    // The fresh goods only feed the next join (and the checkout): the page stays as it is drawn.
    refreshGroupId: async () => {
      const replaced = goods;
      const fresh = await fetchGroupGoods(goodsId, id);
      if (fresh && replaced) refreshed.current = { replaced, goods: fresh.data };
    },
  });
  const join = useBusyAction((flag: LightFlag) => startJoin(flag));

  const favorite = useBusyAction(async () => {
    if (!(await toggleFavorite(goodsId, activityId)) || !alive()) return;
    await goodsLoad.reload();
  });

  const openCheckout = () => {
    const shown = latestGoods();
    if (!shown) return;
    // Paid is shown the moment the payment succeeds, however the checkout is left afterwards.
    void navigator.push(
      <PinTuanGoodsNavPage
        goods={shown}
        logId={id}
        addressId={props.addressId ?? 'null'}
        onPaid={() => {
          if (alive()) setStanding({ state: 4, stateName: texts.paid });
        }}
      />,
      { name: '/PinTuanGoodsNavPage' },
    );
  };

  const loaded = goods !== undefined;

  const actionControl = () => {
    if (!terms) return null;
    if (standing.state === -1 && countingDown) {
      return (
        <span className="qvn-detail-countdown" data-testid="detail-countdown">
          {countdownSeconds}秒
        </span>
      );
    }
    if (standing.state === -1) {
      return (
        <span className="qvn-detail-buttons">
          <button
            type="button"
            className="qvn-detail-button"
            onClick={() => join.run('1')}
            data-testid="detail-light"
          >
            {texts.light}
            <img src={lampLit ? lampIcon : lampGreyIcon} alt="" className="qvn-detail-lamp" />
          </button>
          {terms.is_join !== 0 ? (
            <button
              type="button"
              className="qvn-detail-button qvn-detail-button-joined"
              onClick={() => void LoadingOverlay.info(texts.alreadyJoined)}
              data-testid="detail-joined"
            >
              {texts.joined}
            </button>
          ) : (
            <button
              type="button"
              className="qvn-detail-button"
              onClick={() => join.run('0')}
              data-testid="detail-join"
            >
              {texts.join}
            </button>
          )}
        </span>
      );
    }
    if (standing.state < toBePaid) {
      return (
        <span className="qvn-detail-paid" data-testid="detail-paid-done">
          <img src={correctIcon} alt="" />
          {texts.paidDone}
        </span>
      );
    }
    return (
      <button
        type="button"
        className="qvn-detail-button"
        onClick={() =>
          standing.state === toBePaid ? openCheckout() : void LoadingOverlay.info(standing.stateName)
        }
        data-testid="detail-state"
      >
        {standing.stateName}
      </button>
    );
  };

  return (
    <div
      className={`qvn-detail${loaded ? ' qvn-detail-loaded' : ''}`}
      onClick={blurOutsideFields}
      data-testid="page-GroupBuyGoodsDetailPage"
    >
      <AppBar title={texts.title} onBack={() => navigator.pop({ result: result.current })} />
      {!loaded && <ReadBody read={goodsLoad}>{() => null}</ReadBody>}
      {goods && terms && (
        <div className={`qvn-detail-body${showActions ? ' qvn-detail-body-bar' : ''}`}>
          <PictureCarousel
            pictures={goods.goods.pic_url}
            onTap={(index, picture) => openImageGallery(navigator, goods.goods.pic_url, index, picture)}
          />
          <div className="qvn-detail-price">
            <span className="qvn-detail-price-text" data-testid="detail-price">
              <span className="qvn-detail-gb">{numberText(terms.GB)}</span>GB ≈ ¥ {terms.price}
            </span>
            <button
              type="button"
              className="qvn-detail-favorite"
              onClick={favorite.run}
              data-testid="detail-favorite"
            >
              <img
                src={terms.favorite === 1 ? collectedIcon : collectIcon}
                alt=""
                data-testid="detail-favorite-mark"
                data-marked={terms.favorite === 1}
              />
              {texts.collect}
            </button>
          </div>
          <div className="qvn-detail-info">
            <h2 className="qvn-detail-name">{goods.goods.name}</h2>
            <div className="qvn-detail-tags">
              <span className="qvn-detail-lacking" data-testid="detail-lacking">
                还差{(groupFromReply ? lackingOf(terms) : undefined) ?? peopleNum - wasNum}人拼团
              </span>
              <span className="qvn-detail-reward">
                <span className="qvn-detail-reward-red">{texts.redPacket}</span>
                <span className="qvn-detail-reward-wb">{terms.WB}WB</span>
              </span>
            </div>
          </div>
          <SafeHtmlView
            html={goods.goods.detail ?? ''}
            className="qvn-detail-description"
            testId="detail-description"
          />
        </div>
      )}
      {loaded && showActions && (
        <div className="qvn-detail-bar" data-testid="detail-bar">
          <span className="qvn-detail-logo">
            <img src={logoIcon} alt="" />
          </span>
          {actionControl()}
        </div>
      )}
    </div>
  );
}

/**
 * lazyPage in entries.tsx loads this page through its default export, while the tests import it by
 * name, so both exports are needed.
 */
export default GroupBuyGoodsDetailPage;
