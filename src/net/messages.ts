/** Texts of our own that the app shows besides the servers' messages and the screens' own texts. */
export const messages = {
  networkFailure: '网络异常，请稍后重试',
  /** A refusal whose server message is empty. */
  requestRefused: '操作失败，请稍后重试',
  /** A success whose server message is empty. */
  succeeded: '操作成功',
  pageFailed: '页面出错了',
  dialogFailed: '内容出错了',
  back: '返回',
  close: '关闭',
  reload: '重新加载',
  linkRefused: '无法打开该链接',
  clipboardFailed: '复制失败',
  /** A consignment price that is neither empty nor a number. */
  consignmentPriceInvalid: '请输入正确的寄售价格',
  /** A mall order asked for while no delivery address is the default (nor one chosen). */
  noDefaultAddress: '请选择收货地址',
  /** A whole-number quantity typed with a point in it. */
  wholeQuantityOnly: '数量须为整数',
} as const;
