import { useState } from 'react';
import { messageOf } from '../../net/ApiClient';
import { type JsonValue, isJsonObject } from '../../net/json';
import { type Codec, readWith } from '../../net/shape';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getAccount, postAccount } from '../../platform/reply';
import { FormField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { SubmitButton } from '../../platform/ui/SubmitButton';
import {
  type GalleryImage,
  pickGalleryImage,
  uploadImage,
  usePreviewUrl,
} from '../../platform/ui/imageUpload';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { ReceivingAccountReply, type StoredReceivingAccount } from './receivingAccountModels';
import './wallet.css';

export interface ReceivingAccountKind {
  title: string;
  accountHint: string;
  loadPath: string;
  savePath: string;
  /** The account's key in the save body. */
  accountKey: 'aliNo' | 'wechatNo';
  /** Reads the stored account out of the reply's inner `data`. */
  read: (value: JsonValue | undefined) => StoredReceivingAccount | undefined;
  testId: string;
}

/**
 * The Alipay and WeChat receiving-account forms: the payee's name, the account and the receipt
 * QR picture, uploaded again with every save.
 */
export function ReceivingAccountForm({ kind }: { kind: ReceivingAccountKind }) {
  const navigator = useNavigator();
  const [realName, setRealName] = useState('');
  const [account, setAccount] = useState('');
  const [storedQrUrl, setStoredQrUrl] = useState('');
  const [pickedImage, setPickedImage] = useState<GalleryImage>();
  const previewUrl = usePreviewUrl(pickedImage);

  useLoad(async () => {
    const reply = await getAccount(kind.loadPath, undefined, {
      model: ReceivingAccountReply,
      refused: () => void LoadingOverlay.error('获取信息失败!'),
    });
    // An empty object means nothing is stored yet.
    if (!reply || !isJsonObject(reply.data) || Object.keys(reply.data).length === 0) return reply;
    const stored = kind.read(reply.data.data);
    if (!stored) return reply;
    setRealName(stored.realName);
    setAccount(stored.account);
    setStoredQrUrl(stored.receQrCode);
    return reply;
  });

  const pickReceiptQrImage = async () => {
    const image = await pickGalleryImage();
    if (image) setPickedImage(image);
  };

  const submit = useBusyAction(async () => {
    if (!pickedImage) return void LoadingOverlay.error('未找到上传图片!');
    LoadingOverlay.busy('正在保存中...');
    const url = await uploadImage(pickedImage.base64, '上传图片失败!');
    if (!url) return;
    const accepted = await postAccount(kind.savePath, {
      realName,
      receQrCode: url,
      [kind.accountKey]: account,
    });
    if (!accepted) return;
    LoadingOverlay.dismiss();
    await LoadingOverlay.success(messageOf(accepted, 'errMsg'));
    navigator.pop();
  });

  const storedSource = safeImageSource(storedQrUrl);
  return (
    <FormScreen title={kind.title} onBack={() => navigator.pop()} testId={kind.testId} divider>
      <FormField
        value={realName}
        onChange={setRealName}
        placeholder="请输入收款姓名"
        testId="receiving-name"
      />
      <FormField
        value={account}
        onChange={setAccount}
        placeholder={kind.accountHint}
        testId="receiving-account"
      />
      <button
        type="button"
        className="qvn-receiving-qr"
        onClick={() => void pickReceiptQrImage()}
        data-testid="receiving-qr"
      >
        {previewUrl ? (
          <img src={previewUrl} alt="收款码" data-testid="receiving-qr-picked" />
        ) : storedSource ? (
          <img src={storedSource} alt="收款码" data-testid="receiving-qr-stored" />
        ) : (
          <span>点击上传收款码</span>
        )}
      </button>
      <SubmitButton onClick={() => submit.run()} testId="receiving-submit">
        确 认
      </SubmitButton>
    </FormScreen>
  );
}

/** Reads one kind's stored account; undefined when the reply's inner `data` is not one. */
export const readStored =
  <T,>(model: Codec<T>, to: (account: T) => StoredReceivingAccount) =>
  (value: JsonValue | undefined): StoredReceivingAccount | undefined => {
    const account = readWith(model, value);
    return account && to(account);
  };
