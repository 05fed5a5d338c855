/** The six texts of a signed WeChat payment, without its timestamp, which tests give as text or number. */
export const signedWechatTexts = {
  package: 'Sign=WXPay',
  appid: 'wx1',
  sign: 'S',
  partnerid: 'p',
  prepayid: 'pre',
  noncestr: 'n',
} as const;
