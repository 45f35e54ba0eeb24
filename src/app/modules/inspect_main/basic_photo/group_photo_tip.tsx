import { imageHostUrl } from '../../../config/image_host';
import { DialogUtils } from '../../../core/utils/dialog_utils';

const GROUP_PHOTO_DEMO = '/detection/common/detection_people_demo.jpg';

/** "合照示例": the sample of the photo that shows the inspector with the car. */
export function showGroupPhotoTip(): void {
  DialogUtils.showCustomDialog(
    <img
      data-testid="basic_photo.tip_picture"
      src={imageHostUrl(GROUP_PHOTO_DEMO)}
      alt="合照示例"
      style={{ display: 'block', width: '100%', marginTop: 10 }}
    />,
    () => {},
    '合照示例',
  );
}
