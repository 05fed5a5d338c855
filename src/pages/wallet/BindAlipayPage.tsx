/*
 * Gives the shared receiving-account form its Alipay title, account hint, data source and test id;
 * the form does the loading, uploading and saving.
 */
import { ReceivingAccountForm, type ReceivingAccountKind } from './ReceivingAccountForm';
import { alipaySource } from './receivingAccountModels';

const alipay: ReceivingAccountKind = {
  title: '绑定支付宝',
  accountHint: '请输入支付宝账号',
  source: alipaySource,
  testId: 'page-BindAlipayPage',
};

/** "绑定支付宝": the Alipay account OTC buyers pay into. */
export function BindAlipayPage() {
  return <ReceivingAccountForm kind={alipay} />;
}

export default BindAlipayPage;
