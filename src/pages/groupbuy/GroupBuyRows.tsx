/*
 * Draws the group-buy rows of the home's lists through one shared card. Each exported item maps
 * its own model to the card's props, and an optional prop left out removes that piece of the card,
 * so a list is shaped by what its item passes. Zone activities take one step more: zoneActivityRow
 * first copies the reply into a flat row with the nulls of its optional fields replaced. The rows
 * hold no state; a tap is handed to the caller through onTap.
 */
import type { ReactNode } from 'react';
import lampGrey from '../../assets/images/home/icon_lamp_grey.svg';
import lampLit from '../../assets/images/home/icon_lamp.svg';
import myCorner from '../../assets/images/home/pic_mypintuan_bg.svg';
import wonCorner from '../../assets/images/home/pic_mypintuan_zhong_bg.svg';
import { numberText } from '../../common/numberText';
import { safeImageSource } from '../../platform/device/urlLauncher';
import type { FavoriteGroupBuy, GroupBuyActivity, MyGroupBuy } from './groupBuyHomeModels';

/**
 * The rows of the home's lists: a zone's activities, my and won group buys and the favourites.
 * All share one card (cover, group-size badge over the name, GB price, red-packet tags); they
 * differ in the lamp, the "还差" bar, the label at the right and the corner picture.
 */

/** What the home keeps of one zone activity. */
export interface ZoneActivityRow {
  /**
   * The empty text stands for an id the reply lacked, so a caller that needs the id has to test
   * for '' and not for null.
   */
  id: string;
  /**
   * Kept for the code that handles the row; ZoneActivityItem draws neither this nor activityId.
   */
  goodsId: string;
  goodsName: string;
  lightNum: string;
  activityId: string;
  /**
   * peopleNum and wasNum stay numbers because the item subtracts them; the amounts stay texts and
   * are printed as they came.
   */
  peopleNum: number;
  wasNum: number;
  gb: string;
  wb: string;
  price: string;
  coverPic: string | undefined;
}

/**
 * Copies one activity field by field. A null id, goods id or price turns into '', and a null cover
 * into undefined, so the row holds no null for these fields.
 */
export function zoneActivityRow(activity: GroupBuyActivity): ZoneActivityRow {
  return {
    id: activity.id ?? '',
    goodsId: activity.goods_id ?? '',
    goodsName: activity.goods_name,
    lightNum: activity.light_num,
    activityId: activity.activity_id,
    peopleNum: activity.people_num,
    wasNum: activity.was_num,
    gb: activity.GB,
    wb: activity.WB,
    price: activity.price ?? '',
    coverPic: activity.cover_pic ?? undefined,
  };
}

/** The lamp after the name: grey only for the text "0". */
const lampOf = (lightNum: string | null) => (lightNum === '0' ? lampGrey : lampLit);

interface GroupBuyCardProps {
  testId: string;
  peopleNum: number;
  goodsName: string;
  coverPic: string | null | undefined;
  /**
   * Left out by the won rows, which then show no lamp at all; grey or lit is decided by the
   * caller.
   */
  lamp?: string;
  gb: string;
  price: string;
  wb: string;
  /** Members the group still lacks; no bar when absent. */
  missing?: number;
  /**
   * Plain text at the right, not a control of its own: the whole card is one button, so a tap on
   * the label also ends in onTap.
   */
  label: ReactNode;
  /**
   * Adds a second class to the label and changes nothing else; the zone rows set it.
   */
  grab?: boolean;
  corner?: string;
  onTap: () => void;
}

/**
 * Lays out the pieces and decides nothing about the group buy itself. The lamp and the corner are
 * skipped when falsy, while the bar is tested against undefined, so a missing count of 0 still
 * prints 还差0人拼团.
 */
function GroupBuyCard(props: GroupBuyCardProps) {
  // The cover frame is drawn even when no image source comes back, so the text beside it keeps its
  // place.
  const cover = safeImageSource(props.coverPic ?? undefined);
  return (
    <button type="button" className="qvn-gb-row" onClick={props.onTap} data-testid={props.testId}>
      <span className="qvn-gb-row-cover">{cover && <img src={cover} alt="" />}</span>
      <span className="qvn-gb-row-body">
        <span className="qvn-gb-row-title">
          <span className="qvn-gb-row-name">
            <span className="qvn-gb-row-badge">{props.peopleNum}人团</span>
            {props.goodsName}
          </span>
          {props.lamp && <img className="qvn-gb-row-lamp" src={props.lamp} alt="" data-testid="row-lamp" />}
        </span>
        <span className="qvn-gb-row-price">
          <span className="qvn-gb-row-gb" data-testid="row-gb">
            {props.gb}
            <small>GB</small>
          </span>
          <span className="qvn-gb-row-yuan">≈ ¥{props.price}</span>
        </span>
        <span className="qvn-gb-row-foot">
          <span className="qvn-gb-row-foot-left">
            <span className="qvn-gb-row-tags">
              <span className="qvn-gb-row-tag-red">领红包</span>
              <span className="qvn-gb-row-tag-wb" data-testid="row-wb">
                {props.wb}WB
              </span>
            </span>
            {props.missing !== undefined && (
              <span className="qvn-gb-row-bar" data-testid="row-missing">
                还差{props.missing}人拼团
              </span>
            )}
          </span>
          <span
            className={props.grab ? 'qvn-gb-row-label qvn-gb-row-grab' : 'qvn-gb-row-label'}
            data-testid="row-label"
          >
            {props.label}
          </span>
        </span>
      </span>
      {props.corner && <img className="qvn-gb-row-corner" src={props.corner} alt="" />}
    </button>
  );
}

/**
 * The lacking members are the group size less those who joined: 5 people with 3 in gives 还差2人拼团.
 * The difference is taken here, so the row must carry both counts.
 */
export function ZoneActivityItem({ row, onTap }: { row: ZoneActivityRow; onTap: () => void }) {
  return (
    <GroupBuyCard
      testId={`zone-row-${row.id}`}
      peopleNum={row.peopleNum}
      goodsName={row.goodsName}
      coverPic={row.coverPic}
      lamp={lampOf(row.lightNum)}
      gb={row.gb}
      price={row.price}
      wb={row.wb}
      missing={row.peopleNum - row.wasNum}
      label="马上抢"
      grab
      onTap={onTap}
    />
  );
}

/**
 * Reads the reply model directly, so the null defaults that zoneActivityRow gives a zone row are
 * applied here. A null light_num gets the lit lamp, since lampOf compares with the text "0".
 */
export function MyGroupBuyItem({ item, onTap }: { item: MyGroupBuy; onTap: () => void }) {
  return (
    <GroupBuyCard
      testId={`my-row-${item.id ?? ''}`}
      peopleNum={item.people_num}
      goodsName={item.goods_name ?? ''}
      coverPic={item.cover_pic}
      lamp={lampOf(item.light_num)}
      gb={item.GB}
      price={item.price}
      wb={item.WB}
      missing={item.people_num - item.was_num}
      label="查看详情"
      corner={myCorner}
      onTap={onTap}
    />
  );
}

/** A won group buy still to be paid offers the payment. */
const awaitsPayment = (item: MyGroupBuy) => item.state === 3;

/**
 * Passes neither lamp nor missing, which removes both from the card. State 3 makes the label 去支付
 * and every other state 查看详情; the label does not change what a tap does, so onTap has to make the
 * same distinction if it needs one.
 */
export function WonGroupBuyItem({ item, onTap }: { item: MyGroupBuy; onTap: () => void }) {
  return (
    <GroupBuyCard
      testId={`won-row-${item.id ?? ''}`}
      peopleNum={item.people_num}
      goodsName={item.goods_name ?? ''}
      coverPic={item.cover_pic}
      gb={item.GB}
      price={item.price}
      wb={item.WB}
      label={awaitsPayment(item) ? '去支付' : '查看详情'}
      corner={wonCorner}
      onTap={onTap}
    />
  );
}

/**
 * GB and WB pass through numberText because the card takes texts, while my and won rows hand
 * theirs over directly. No corner is given, and a null price leaves just the ≈ ¥ sign.
 */
export function FavoriteItem({ item, onTap }: { item: FavoriteGroupBuy; onTap: () => void }) {
  return (
    <GroupBuyCard
      testId={`favorite-row-${item.id ?? ''}`}
      peopleNum={item.people_num}
      goodsName={item.goods_name ?? ''}
      coverPic={item.cover_pic}
      lamp={lampOf(item.light_num)}
      gb={numberText(item.GB)}
      price={item.price ?? ''}
      wb={numberText(item.WB)}
      missing={item.people_num - item.was_num}
      label="查看详情"
      onTap={onTap}
    />
  );
}
