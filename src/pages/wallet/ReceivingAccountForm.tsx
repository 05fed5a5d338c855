/*
 * Reads the stored receiving account, lets the member edit it, and saves it with a freshly
 * uploaded QR picture. The outer component waits for the read; the inner one mounts with the
 * result and copies it into its own state. The `kind` object carries all that differs between the
 * two payment services.
 */
import { useState } from 'react';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { FormField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { SubmitButton } from '../../platform/ui/SubmitButton';
import {
  type GalleryImage,
  pickGalleryImage,
  uploadImage,
  usePreviewUrl,
} from '../../platform/ui/imageUpload';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import {
  type ReceivingAccountSource,
  type StoredReceivingAccount,
  saveReceivingAccount,
  useReceivingAccount,
} from './receivingAccountModels';
import './wallet.css';

/**
 * `source` decides which stored account is read and overwritten, so it must match the title and
 * hint shown with it.
 */
export interface ReceivingAccountKind {
  title: string;
  accountHint: string;
  source: ReceivingAccountSource;
  testId: string;
}

/**
 * The Alipay and WeChat receiving-account forms: the payee's name, the account and the receipt
 * QR picture, uploaded again with every save. The fields come only once the stored account has
 * been read, so a save never sends empty texts over an account the form did not show.
 */
export function ReceivingAccountForm({ kind }: { kind: ReceivingAccountKind }) {
  const navigator = useNavigator();
  const stored = useReceivingAccount(kind.source);
  return (
    <FormScreen title={kind.title} onBack={() => navigator.pop()} testId={kind.testId} divider>
      <ReadBody read={stored}>
        {(account) => <ReceivingAccountFields kind={kind} stored={account} />}
      </ReadBody>
    </FormScreen>
  );
}

function ReceivingAccountFields({
  kind,
  stored,
}: {
  kind: ReceivingAccountKind;
  stored: StoredReceivingAccount;
}) {
  const navigator = useNavigator();
  // useState takes the stored values only on mounting, which is why this component exists apart
  // from the read: created earlier, it would start with empty fields. A later change of `stored`
  // does not replace what was typed.
  const [realName, setRealName] = useState(stored.realName);
  const [account, setAccount] = useState(stored.account);
  const [pickedImage, setPickedImage] = useState<GalleryImage>();
  const previewUrl = usePreviewUrl(pickedImage);

  // A pick that yields no image keeps the one chosen before.
  const pickReceiptQrImage = async () => {
    const image = await pickGalleryImage();
    if (image) setPickedImage(image);
  };

  // The order matters: the picture is checked before the busy overlay appears, and uploaded before
  // the save, which needs its URL. The page closes only when the save reports success; otherwise
  // the typed values stay for another try.
  const submit = useBusyAction(async () => {
    // Looks at the picture picked in this visit only, so a stored QR code on the screen is not
    // enough to save.
    if (!pickedImage) return void LoadingOverlay.error('未找到上传图片!');
    LoadingOverlay.busy('正在保存中...');
    const url = await uploadImage(pickedImage.base64, '上传图片失败!');
    // Without a URL the save is skipped, so the stored account keeps its old picture and texts.
    if (!url) return;
    if (await saveReceivingAccount(kind.source, { realName, account }, url)) navigator.pop();
  });

  // The stored address passes through this check before it is used as an image source. A picked
  // picture takes precedence over it, and the upload prompt shows when there is neither.
  const storedSource = safeImageSource(stored.receQrCode);
  return (
    <>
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
    </>
  );
}
