/*
 * Configures the shared receiving-account form for Alipay: its texts, load and save endpoints,
 * body key and reply reader go in as one constant, while loading, uploading and saving stay in
 * ReceivingAccountForm.
 */
import { ReceivingAccountForm, type ReceivingAccountKind, readStored } from './ReceivingAccountForm';
import { AlipayAccount, alipayOf } from './receivingAccountModels';

const alipay: ReceivingAccountKind = {
  title: '绑定支付宝',
  accountHint: '请输入支付宝账号',
  loadPath: '/acct/queryAliPay',
  savePath: '/acct/saveAliPay',
  accountKey: 'aliNo',
  read: readStored(AlipayAccount, alipayOf),
  testId: 'page-BindAlipayPage',
};

/** "绑定支付宝": the Alipay account OTC buyers pay into. */
export function BindAlipayPage() {
  return <ReceivingAccountForm kind={alipay} />;
}

export default BindAlipayPage;
