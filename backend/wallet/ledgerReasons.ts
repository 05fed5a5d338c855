import type { LogReason } from './WalletState';

/**
 * The log lines that every move of the wallet writes: one table, so every kind of move keeps one
 * title and one business code wherever it is made (the seeds included), and the token logs read
 * alike.
 */
const ledgerKinds = {
  systemGift: { tradeName: '系统赠送', busiType: 'SY01' },
  taskReward: { tradeName: '任务奖励', busiType: 'TK01' },
  gbTransferIn: { tradeName: 'GB转入', busiType: 'TR01' },
  cnbTransferIn: { tradeName: 'CNB转入', busiType: 'TR01' },
  gbTransferOut: { tradeName: 'GB转出', busiType: 'TR02' },
  cnbTransferOut: { tradeName: 'CNB转出', busiType: 'TR02' },
  wbCashOut: { tradeName: 'WB提现', busiType: 'CO01' },
  wbToGb: { tradeName: 'WB转GB', busiType: 'VG01' },
  otcBuyOrderHold: { tradeName: 'OTC求购冻结', busiType: 'OT00' },
  otcBuyOrderReturn: { tradeName: 'OTC撤单退回', busiType: 'OT00' },
  otcSaleHold: { tradeName: 'OTC出售冻结', busiType: 'OT01' },
  otcCnbSale: { tradeName: 'OTC出售CNB', busiType: 'OT02' },
  otcCnbPurchase: { tradeName: 'OTC买入CNB', busiType: 'OT02' },
  otcBuyOrderPayment: { tradeName: 'OTC求购支付', busiType: 'OT02' },
  otcSaleProceeds: { tradeName: 'OTC出售所得', busiType: 'OT02' },
  otcOfflineSale: { tradeName: 'OTC出售', busiType: 'OT03' },
  otcOfflinePurchase: { tradeName: 'OTC买入', busiType: 'OT03' },
  otcTimeoutReturn: { tradeName: 'OTC超时退回', busiType: 'OT04' },
  consignmentPurchase: { tradeName: '寄售商品兑换', busiType: 'JS01' },
  mallOrderPayment: { tradeName: '商城订单支付', busiType: 'SC01' },
  groupBuyReward: { tradeName: '拼团奖励', busiType: 'PT01' },
  groupBuyJoin: { tradeName: '拼团消费', busiType: 'PT02' },
  groupBuyOrderPayment: { tradeName: '拼团订单支付', busiType: 'PT03' },
  groupBuyRefund: { tradeName: '拼团返还', busiType: 'PT04' },
  mediaExchange: { tradeName: 'Orbilet兑换', busiType: 'MD01' },
} as const;

export type LedgerKind = keyof typeof ledgerKinds;

/**
 * The reason of a line of that kind, for the order, trade or transfer `tradeId`; `busiName` says
 * more than the title where the line has more to say ("转给138****8000").
 */
export function ledgerReason(kind: LedgerKind, tradeId: string, busiName?: string): LogReason {
  const { tradeName, busiType } = ledgerKinds[kind];
  return { tradeName, busiType, busiName: busiName ?? tradeName, tradeId };
}
