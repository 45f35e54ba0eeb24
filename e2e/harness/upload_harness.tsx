/**
 * Loads the stored session as the app's start does, then uploads a chosen photo through the real
 * `UploadMediaUtils` and shows the returned key and the picture through the image host.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GET_NORMAL_IMAGE_URL } from '../../src/app/config/image_host';
import { UploadMediaUtils } from '../../src/app/core/utils/upload_media_utils';
import { UserInfoManager } from '../../src/app/core/utils/user_info_manager';
import { bindKitRenderer } from '../../src/app/global';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';
import { AppFile } from '../../src/platform/files';
import { openKvStore } from '../../src/platform/kv_store';
import { noisyJpeg } from './noisy_photo';

function Harness() {
  const [key, setKey] = useState<string | null>(null);
  const choose = async (input: HTMLInputElement) => {
    const picked = input.files?.[0];
    if (!picked) return;
    setKey(await UploadMediaUtils.to.uploadImage(new AppFile(`/picked/${picked.name}`, picked)));
  };
  return (
    <div>
      <input
        type="file"
        accept="image/*"
        data-testid="upload.input"
        onChange={(e) => void choose(e.target)}
      />
      {key !== null && <output data-testid="upload.key">{key}</output>}
      {key && <img data-testid="upload.image" src={GET_NORMAL_IMAGE_URL(key)} alt="" />}
    </div>
  );
}

BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
bindKitRenderer();
await openKvStore();
await UserInfoManager.getInstance().loadData();
const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
// The test makes its photo in the page, then adds EXIF to it.
(window as unknown as { __noisyJpeg: typeof noisyJpeg }).__noisyJpeg = noisyJpeg;
document.body.dataset.ready = 'true';
