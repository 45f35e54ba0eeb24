/*
 * Lays out the fixed reference table as titled sections of captioned thumbnails, in the order the
 * table gives them. A tap sends the picture together with its section's own array to the
 * controller, so the preview pages through that group alone. Group titles and image paths serve as
 * React keys, so titles must stay unique across the table and paths within a group.
 */
import { observer } from 'mobx-react-lite';
import { GET_THUMBNAIL_IMAGE_URL } from '../../../config/image_host';
import { BaseView } from '../../../core/base/base_view';
import { useFind } from '../../../core/framework/navigator_host';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { BackReferenceController } from './back_reference_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

/** "留底照片参考部位": the places worth filing, as sample pictures by group. */
export const BackReferenceView = observer(function BackReferenceView() {
  // The table is built once per controller and isn't changed here, so the page has no loading or
  // empty state.
  const c = useFind(BackReferenceController);
  // The tap handler must pass the very objects held in the table: the controller finds the index
  // by identity, and a copied image would not be found and would open the group's first picture
  // instead. Thumbnails load lazily because the page lists all groups at once.
  return (
    <BaseView
      testId="back_reference"
      appBar={<CustomAppBar title="留底照片参考部位" showBack />}
      body={
        <div style={{ background: Palette.surface, minHeight: '100%', padding: '12px 6px 24px' }}>
          <div style={{ fontSize: 13, color: Palette.body, lineHeight: 1.5, padding: '0 6px 12px' }}>
            以下留底部位供参考，建议您检测过程中在系统对应检测部位无论是否异常，都拍照上传留底图片。
          </div>
          <div style={{ height: 0.5, background: Palette.separator }} />
          {c.items.map((item, g) => (
            <section key={item.title} data-testid={`back_reference.group.${g}`}>
              <div style={{ fontSize: 14, fontWeight: 800, color: Palette.body, margin: '14px 6px 10px' }}>
                {item.title}
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 10 }}>
                {item.images.map((image, i) => (
                  <div
                    key={image.imageUrl}
                    data-testid={`back_reference.group.${g}.image.${i}`}
                    onClick={() => c.previewImage(item.images, image)}
                    style={{ width: 180, cursor: 'pointer' }}
                  >
                    <img
                      src={GET_THUMBNAIL_IMAGE_URL(image.imageUrl)}
                      alt={image.name}
                      loading="lazy"
                      style={{
                        display: 'block',
                        width: 180,
                        height: 120,
                        objectFit: 'cover',
                        borderRadius: 4,
                      }}
                    />
                    <div style={{ fontSize: 12, color: Palette.body, marginTop: 4 }}>{image.name}</div>
                  </div>
                ))}
              </div>
            </section>
          ))}
        </div>
      }
    />
  );
});
