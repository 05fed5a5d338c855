import type { LogReason } from './WalletState';

/**
 * The log lines that the areas paying from the wallet write: one table, so every kind of payment
 * keeps one title and one business code wherever it is made, and the token logs read alike.
 */
const ledgerKinds = {
  consignmentPurchase: { tradeName: '寄售商品兑换', busiType: 'JS01' },
  mallOrderPayment: { tradeName: '商城订单支付', busiType: 'SC01' },
  groupBuyReward: { tradeName: '拼团奖励', busiType: 'PT01' },
  groupBuyJoin: { tradeName: '拼团消费', busiType: 'PT02' },
  groupBuyOrderPayment: { tradeName: '拼团订单支付', busiType: 'PT03' },
  groupBuyRefund: { tradeName: '拼团返还', busiType: 'PT04' },
  mediaExchange: { tradeName: 'Orbilet兑换', busiType: 'MD01' },
} as const;

export type LedgerKind = keyof typeof ledgerKinds;

/** The reason of a line of that kind, for the order or exchange `tradeId`. */
export function ledgerReason(kind: LedgerKind, tradeId: string): LogReason {
  const { tradeName, busiType } = ledgerKinds[kind];
  return { tradeName, busiType, busiName: tradeName, tradeId };
}
