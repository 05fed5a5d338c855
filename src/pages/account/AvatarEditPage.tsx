/*
 * Lets the member pick a gallery picture, previews it and saves it with two requests in a row: the
 * upload yields a url, and that url is what the account update sends. The picked image is the
 * state both halves share, since the preview is derived from it and the save reads its base64
 * text. A finished save closes the page with a result, while the back arrow closes it with none.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import {
  type GalleryImage,
  pickGalleryImage,
  uploadImage,
  usePreviewUrl,
} from '../../platform/ui/imageUpload';
import './AvatarEditPage.css';

/** "编辑头像": pick a picture from the gallery, upload it and make it the avatar. */
export function AvatarEditPage() {
  const navigator = useNavigator();
  const [pickedImage, setPickedImage] = useState<GalleryImage>();
  const previewUrl = usePreviewUrl(pickedImage);

  const pick = async () => {
    const image = await pickGalleryImage();
    // A cancelled gallery brings no image, so the earlier choice and its preview stay.
    if (image) setPickedImage(image);
  };

  const updateAvatar = async (uploadedUrl: string) => {
    const saved = await postAccount(
      '/user/updateAvatar',
      { url: uploadedUrl },
      { refused: () => void LoadingOverlay.error('保存失败!'), changes: ['profile'] },
    );
    // The picture stays picked after a refusal, so another save starts again with the upload.
    if (!saved) return;
    // The ring of the whole save, shown before the upload, ends here.
    LoadingOverlay.dismiss();
    // Awaited so that the page closes only once the toast's promise has settled.
    await LoadingOverlay.success('保存成功!');
    navigator.pop({ result: true });
  };

  const saveAvatar = useBusyAction(async () => {
    // Checked before the ring is shown, so this exit has no ring to take down.
    if (!pickedImage || pickedImage.base64 === '') {
      void LoadingOverlay.error('未找到上传图片!');
      return;
    }
    LoadingOverlay.busy('正在保存...');
    const uploadedUrl = await uploadImage(pickedImage.base64, '上传头像失败!');
    // Without a url the avatar update is skipped and the page stays open.
    if (uploadedUrl !== undefined) await updateAvatar(uploadedUrl);
  });

  return (
    <Screen title="编辑头像" onBack={() => navigator.pop()} testId="page-AvatarEditPage">
      <div className="qvn-avatar-edit">
        <button
          type="button"
          className="qvn-avatar-circle"
          aria-label="选择图片"
          onClick={() => void pick()}
          data-testid="avatar-pick"
        >
          {previewUrl ? (
            <img src={previewUrl} alt="" data-testid="avatar-preview" />
          ) : (
            <span className="qvn-avatar-plus" aria-hidden="true" data-testid="avatar-plus" />
          )}
        </button>
        <button
          type="button"
          className="qvn-avatar-save"
          onClick={() => saveAvatar.run()}
          data-testid="avatar-save"
        >
          保 存
        </button>
      </div>
    </Screen>
  );
}

export default AvatarEditPage;
