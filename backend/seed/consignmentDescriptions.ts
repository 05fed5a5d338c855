/**
 * The texts that explain consignment to a member, by description type: 1 the prompt before
 * consigning, 2 the rules, 3 the purchase notice, 4 the prompt for activity 5, 5 the rules of
 * activity 5. Each is a short list of titled paragraphs.
 */

export interface DescriptionEntry {
  title: string;
  content: string;
}

const rules = (zoneNote: string): DescriptionEntry[] => [
  {
    title: '一、什么是寄售',
    content:
      '会员将已付款的拼团商品委托平台代为出售，商品由平台仓库统一保管和发货，售出后货款扣除服务费结算给寄售人。',
  },
  {
    title: '二、寄售价格',
    content: `寄售价由寄售人自行设定。${zoneNote}`,
  },
  {
    title: '三、寄售期限',
    content: '每件商品的寄售期为 7 天，到期未售出的视为寄售失败，商品将按原订单地址发出。',
  },
  {
    title: '四、结算与售后',
    content: '商品售出后 1 个工作日内结算；买家收货后如有质量问题，由平台客服统一处理，寄售人无需参与。',
  },
  {
    title: '五、其他',
    content: '寄售期间不可取消寄售，也不可修改寄售价。平台保留对异常寄售的审核权。',
  },
];

export const consignmentDescriptions: Record<1 | 2 | 3 | 4 | 5, DescriptionEntry[]> = {
  1: [
    {
      title: '寄售提示',
      content:
        '寄售后商品将由平台代为出售，寄售期为 7 天，寄售期间不可取消。低于原价的寄售进入折扣寄售区，按原价寄售进入全额寄售区。',
    },
  ],
  2: rules('低于原销售价的进入折扣寄售区，与原销售价相同的进入全额寄售区。'),
  3: [
    {
      title: '购买须知',
      content:
        '寄售商品为其他会员委托平台出售的正品，由平台仓库发货。付款后不支持取消订单，请确认收货地址后再支付。',
    },
  ],
  4: [
    {
      title: '寄售提示',
      content: '福利活动商品仅可按原价全额寄售，寄售期为 7 天，寄售期间不可取消。',
    },
  ],
  5: rules('福利活动商品只能按原销售价寄售，进入全额寄售区，且只能用微信支付购买。'),
};
