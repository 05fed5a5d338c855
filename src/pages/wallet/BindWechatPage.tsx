/*
 * Gives the shared receiving-account form its WeChat title, account hint, data source and test id;
 * the form does the loading, uploading and saving.
 */
import { ReceivingAccountForm, type ReceivingAccountKind } from './ReceivingAccountForm';
import { wechatSource } from './receivingAccountModels';

const wechat: ReceivingAccountKind = {
  title: '绑定微信',
  accountHint: '请输入微信账号',
  source: wechatSource,
  testId: 'page-BindWechatPage',
};

/** "绑定微信": the WeChat account OTC buyers pay into. */
export function BindWechatPage() {
  return <ReceivingAccountForm kind={wechat} />;
}

export default BindWechatPage;
