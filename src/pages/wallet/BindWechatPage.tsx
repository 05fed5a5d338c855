/*
 * Configures the shared receiving-account form for WeChat: the constant carries the texts, both
 * endpoints, the save key wechatNo and the reader that turns a WechatAccount into the form's
 * stored account.
 */
import { ReceivingAccountForm, type ReceivingAccountKind, readStored } from './ReceivingAccountForm';
import { WechatAccount, wechatOf } from './receivingAccountModels';

const wechat: ReceivingAccountKind = {
  title: '绑定微信',
  accountHint: '请输入微信账号',
  loadPath: '/acct/queryWechatPay',
  savePath: '/acct/saveWechatPay',
  accountKey: 'wechatNo',
  read: readStored(WechatAccount, wechatOf),
  testId: 'page-BindWechatPage',
};

/** "绑定微信": the WeChat account OTC buyers pay into. */
export function BindWechatPage() {
  return <ReceivingAccountForm kind={wechat} />;
}

export default BindWechatPage;
