/*
 * Draws the filing photo step and passes every tap on to its controller. The grid reads the
 * controller's observable list inside an observer, so an added or removed photo redraws it without
 * local state. Adding and deleting are offered only outside preview mode, while opening a photo
 * and the reference link work in both. Handlers pass the photo object and not its index, so a
 * removal still hits the right entry if the list has shifted since the last draw.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { GET_THUMBNAIL_IMAGE_URL } from '../../../config/image_host';
import { useFind } from '../../../core/framework/navigator_host';
import { DeleteBadge } from '../../../core/widget/delete_badge';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { BackImageController } from './back_image_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * Shown as one text block in the tip card; the reference link below it is a separate element.
 */
const TIP =
  '建议您在检测项目中，无论是否异常，都上传检测留底照片，用以纠纷核对验证使用。您也可以在下方多选图片统一上传留底照。重点拍照留底项目：四梁六柱、发动机、减震座、防火墙隔热棉、重点位置的螺丝、车身外观等。前序已上传的图片无需重复上传，同时建议您将原图在手机中留存90天。';

/**
 * Holds no controller of its own: the link's action comes in as a callback, which keeps the card
 * free of registry lookups.
 */
function TipCard({ onReference }: { onReference: () => void }) {
  return (
    <div data-testid="back_image.tip" style={{ background: Palette.surface, borderRadius: 8, padding: 12 }}>
      <div style={{ fontSize: 15, fontWeight: 600, color: Palette.body, marginBottom: 8 }}>温馨提醒</div>
      <div style={{ fontSize: 13, color: Palette.textMedium, lineHeight: 1.6 }}>{TIP}</div>
      <span
        data-testid="back_image.reference"
        onClick={onReference}
        style={{
          display: 'inline-block',
          marginTop: 8,
          fontSize: 13,
          color: Palette.accent,
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        留底照部位参考
      </span>
    </div>
  );
}

/** The filing photos: a tip with the reference link, the add tile and the dated photos. */
export const BackImageView = observer(function BackImageView() {
  // The controller must already be registered when this renders, since the list and all the
  // actions come from it.
  const c = useFind(BackImageController);
  // Read from the inspection and not from this step's controller; when true, both the add tile and
  // the delete badges are left out, so the grid begins with the first photo.
  const preview = InspectMainController.to.previewMode;
  return (
    <div
      data-testid="back_image"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <TipCard onReference={() => c.openReference()} />
      <div
        data-testid="back_image.grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}
      >
        {!preview && (
          <div
            data-testid="back_image.add"
            onClick={() => void c.chooseImages()}
            style={{
              aspectRatio: '1',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <div
              style={{
                width: 84,
                height: 84,
                background: Palette.surface,
                borderRadius: 6,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AddOutline fontSize={32} color={Palette.secondary} />
            </div>
          </div>
        )}
        {c.backImageList.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be added twice
            key={`${item.url}-${i}`}
            data-testid={`back_image.photo.${i}`}
            data-date={item.date ?? ''}
            style={{ position: 'relative', aspectRatio: '1' }}
          >
            <img
              src={GET_THUMBNAIL_IMAGE_URL(item.url ?? '')}
              alt=""
              onClick={() => c.previewImage(item)}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 }}
            />
            {!preview && (
              <DeleteBadge testId={`back_image.photo.${i}.delete`} onTap={() => c.removeItem(item)} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
