/** What the join and the checkout add to the group-buy seed. */

/** Goods whose join asks for a picture captcha first. */
export const captchaGoodsIds: ReadonlySet<number> = new Set([104, 113]);

/** Activity 5 is paid by WeChat only. */
export const wechatOnlyActivityId = 5;
