import { Swiper } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import logoIcon from '../../assets/images/activity/logo_ttz.svg';
import collectIcon from '../../assets/images/home/icon_collect.svg';
import collectedIcon from '../../assets/images/home/icon_collected.svg';
import lampIcon from '../../assets/images/home/icon_lamp.svg';
import lampGreyIcon from '../../assets/images/home/icon_lamp_grey.svg';
import correctIcon from '../../assets/images/shopping/icon_correct.svg';
import { numberText } from '../../common/numberText';
import { closedWithChange } from '../../platform/changes';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useAlive } from '../../platform/hooks/useAlive';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { AppBar } from '../../platform/ui/AppBar';
import { blurOutsideFields } from '../../platform/ui/blurOutsideFields';
import { LoadingBody } from '../../platform/ui/LoadingBody';
import { openImageGallery } from '../../platform/ui/openImageGallery';
import { SafeHtmlView } from '../../platform/ui/SafeHtmlView';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type Address, requestAddressList } from '../account/addressModels';
import { fetchGroupGoods, toggleFavorite } from './goodsDetailApi';
import type { GroupBuyGoodsResponse } from './goodsDetailModels';
import { PinTuanGoodsNavPage } from './PinTuanGoodsNavPage';
import { type LightFlag, useJoinRoad } from './useJoinRoad';
import { useJoinCountdown } from './useJoinCountdown';
import './GroupBuyGoodsDetailPage.css';

export interface GroupBuyGoodsDetailPageProps {
  /** The row that opened the page: an activity, or for my and won group buys the log. */
  id: string;
  goodsId: string;
  activityId: string;
  peopleNum: number;
  wasNum: number;
  /** -1 from the zones, my group buys and favourites; the won group buy's state otherwise (3: to pay). */
  state: number;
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

type Goods = GroupBuyGoodsResponse['data'];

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
  const countdown = useJoinCountdown();
  const { start: startCountdown, cancel: cancelCountdown } = countdown;
  const [addresses, setAddresses] = useState<readonly Address[]>();
  const [standing, setStanding] = useState({ state: props.state, stateName: props.stateName ?? '' });
  const result = useRef(false);

  // Loaded when the page opens, after a favourite toggle, after a join and for a fresh group id.
  const goodsLoad = useLoad(async () => (await fetchGroupGoods(goodsId, id))?.data, [goodsId, id]);
  const goods = goodsLoad.data;
  const terms = goods?.pintuanGoods;
  const lampLit = (terms?.light_num ?? 0) > 0;
  const needAddress = (terms?.need_address ?? 0) > 0;

  const loadDeliveryAddresses = useCallback(
    async (announce: boolean) => {
      const reply = await requestAddressList();
      if (!reply || !alive()) return;
      const list = reply.data?.list ?? [];
      setAddresses(list);
      if (!announce) return;
      if (list.length === 0) void LoadingOverlay.info(texts.noAddress);
      else void LoadingOverlay.success(texts.addressSet);
    },
    [alive],
  );

  // Every goods reply starts its own countdown and, when the goods need one, reads the addresses.
  useEffect(() => {
    if (!terms) return;
    if (terms.countdown > 0) startCountdown(terms.countdown);
    else cancelCountdown();
    if (terms.need_address > 0) void loadDeliveryAddresses(false);
  }, [terms, startCountdown, cancelCountdown, loadDeliveryAddresses]);

  const { startJoin } = useJoinRoad({
    goodsId,
    activityId,
    groupId: terms?.group_id ?? '',
    needAddress,
    addresses,
    loadAddresses: loadDeliveryAddresses,
    onJoined: () => {
      result.current = true;
    },
    reloadGoods: () => void goodsLoad.reload(),
    refreshGroupId: async () => void (await goodsLoad.reload()),
  });
  const join = useBusyAction((flag: LightFlag) => startJoin(flag));

  const favorite = useBusyAction(async () => {
    const message = await toggleFavorite(goodsId, activityId);
    if (message === undefined || !alive()) return;
    void LoadingOverlay.success(message);
    await goodsLoad.reload();
  });

  const openCheckout = async () => {
    if (!goods) return;
    const paid = await navigator.push(
      <PinTuanGoodsNavPage goods={goods} logId={id} addressId={props.addressId ?? 'null'} />,
      { name: '/PinTuanGoodsNavPage' },
    );
    if (closedWithChange(paid) && alive()) setStanding({ state: 4, stateName: texts.paid });
  };

  const loaded = goods !== undefined;

  const actionControl = () => {
    if (!terms) return null;
    if (standing.state === -1 && countdown.running) {
      return (
        <span className="qvn-detail-countdown" data-testid="detail-countdown">
          {countdown.seconds}秒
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
          standing.state === toBePaid ? void openCheckout() : void LoadingOverlay.info(standing.stateName)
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
      {!loaded && <LoadingBody loading={goodsLoad.loading} onRetry={() => void goodsLoad.reload()} />}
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
                还差{peopleNum - wasNum}人拼团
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

export default GroupBuyGoodsDetailPage;
