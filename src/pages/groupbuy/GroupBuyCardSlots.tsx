import card1 from '../../assets/images/activity/pic_card1.svg';
import card1Button from '../../assets/images/activity/pic_card1_btn.svg';
import card2 from '../../assets/images/activity/pic_card2.svg';
import card2Button from '../../assets/images/activity/pic_card2_btn.svg';
import card3 from '../../assets/images/activity/pic_card3.svg';
import card3Button from '../../assets/images/activity/pic_card3_btn.svg';
import type { GroupBuyCard } from './groupBuyHomeModels';

/**
 * The three card slots of "团团赚卡", filled from the first three cards of the reply. A card can be
 * bought once it has no running days left; the button of a running card does nothing.
 */

const slots = [
  { background: card1, button: card1Button, tone: 'green' },
  { background: card2, button: card2Button, tone: 'grey' },
  { background: card3, button: card3Button, tone: 'gold' },
] as const;

const canBuyCard = (card: GroupBuyCard) => (card.remain_day ?? 0) < 1;

export function GroupBuyCardSlots({
  cards,
  onBuy,
}: {
  /**
   * While this is undefined the slots show their backgrounds only, so the row is already in place
   * when the cards arrive.
   */
  cards: readonly GroupBuyCard[] | undefined;
  onBuy: (cardId: number) => void;
}) {
  return (
    <div className="qvn-gb-cards" data-testid="card-slots">
      {slots.map((slot, index) => {
        // A list of two leaves the third slot without texts or button, and cards past the third
        // are not shown.
        const card = cards?.[index];
        return (
          <div
            key={index}
            className={`qvn-gb-card qvn-gb-card-${slot.tone}`}
            style={{ backgroundImage: `url("${slot.background}")` }}
            data-testid={`card-slot-${index + 1}`}
          >
            {card && (
              <>
                <div className="qvn-gb-card-top">
                  <span className="qvn-gb-card-name">{card.name}</span>
                  <span className="qvn-gb-card-days" data-testid="card-days">
                    剩余{card.remain_day ?? 'null'}天
                  </span>
                  <span className="qvn-gb-card-money">
                    <small>¥</small>
                    {card.money}
                  </span>
                </div>
                <div className="qvn-gb-card-bottom">
                  {card.desc}
                  {'  '}
                  <span className="qvn-gb-card-num">+{card.num ?? 'null'}</span>
                </div>
                <button
                  type="button"
                  className="qvn-gb-card-button"
                  style={{ backgroundImage: `url("${slot.button}")` }}
                  onClick={() => {
                    // The button is not disabled for a running card, so this check is what stops
                    // the tap. A card without an id cannot be bought either, because onBuy needs a
                    // number.
                    if (canBuyCard(card) && card.id !== null) onBuy(card.id);
                  }}
                  data-testid="card-buy"
                >
                  {card.btn}
                </button>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}
