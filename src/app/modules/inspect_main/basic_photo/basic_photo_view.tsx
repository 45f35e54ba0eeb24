/*
 * Draws the standard photo step: a scrolling three-column grid of slot tiles above a bar with the
 * previous and next buttons. The view holds no state of its own. It reads the slots and the
 * missing marks from BasicPhotoController and the preview flag from InspectMainController, and
 * hands taps back to the controller. Tiles address their slot by its position in imageTypes, so
 * the index passed down must be the one the controller uses. Because the components are observers,
 * a change to an observable they read redraws them without local state.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';
import { text } from '../../../../pellumkit/cores/text_view';
import { imageHostUrl } from '../../../config/image_host';
import { useFind } from '../../../core/framework/navigator_host';
import type { ImageTypes } from '../../../core/model/image_types';
import { AssetImageView } from '../../../core/widget/asset_image_view';
import { BottomContainer } from '../../../core/widget/bottom_container';
import { MyButton, Mode } from '../../../core/widget/my_button';
import { UploadSingleImage } from '../../../core/widget/upload_single_image';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { BasicPhotoController } from './basic_photo_controller';

/** The slot whose tile carries the "合照示例" tip: the photo of the inspector with the car. */
const hasGroupPhotoTip = (slot: ImageTypes) => (slot.name ?? '').includes('人车合影');

/** An empty slot: its sample picture under a dark veil with the camera mark or "未见此项". */
const SlotPlaceholder = observer(function SlotPlaceholder({
  slot,
  width,
  height,
  testId,
}: {
  /**
   * A true slot.unsee.value swaps the camera mark for the "not seen" text. The sample picture
   * stays behind the veil in both cases.
   */
  slot: ImageTypes;
  /**
   * Width and height come from SlotCell, which gives the same numbers to the upload tile, so the
   * placeholder fills the tile exactly.
   */
  width: number;
  height: number;
  testId: string;
}) {
  // The veil is absolutely positioned over the whole box, so it needs the relative position set
  // here. A slot without a sample url skips the picture and shows the veil on the plain slot
  // colour.
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: 8,
        overflow: 'hidden',
        background: Palette.photoSlot,
      }}
    >
      {slot.url && (
        <img
          src={imageHostUrl(slot.url)}
          alt=""
          style={{ display: 'block', width, height, objectFit: 'cover' }}
        />
      )}
      <div
        data-testid={`${testId}.veil`}
        style={{
          position: 'absolute',
          inset: 0,
          background: Palette.captionShade,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {slot.unsee.value ? (
          <span data-testid={`${testId}.unseen`}>{text('未见此项').medium16().textWhite().el}</span>
        ) : (
          <AssetImageView name="take_photo_icon.png" width={32} height={32} />
        )}
      </div>
    </div>
  );
});

/**
 * One grid cell: the upload tile plus a warning frame when the controller lists this index as
 * missing. A slot counts as done when it has a non-blank upload url or is marked unseen, so a url
 * of spaces alone is still not done.
 */
const SlotCell = observer(function SlotCell({
  c,
  slot,
  index,
}: {
  c: BasicPhotoController;
  slot: ImageTypes;
  index: number;
}) {
  // In preview mode picking does nothing and no delete handler is passed, while opening the large
  // picture still works.
  const preview = InspectMainController.to.previewMode;
  // The 48 is the grid's 12 of padding on both sides plus its two gaps of 12, so it must change
  // together with the grid style. On a screen 378 wide a tile is (378 - 48) / 3 = 110 wide and 90
  // high.
  const width = (ScreenUtil.width - 48) / 3;
  const height = (width / 110) * 90;
  const testId = `basic_photo.slot.${index}`;
  // The frame drawn for a missing slot lies over the tile, centred as the tile is, and ignores
  // pointer events so that taps still reach the tile below.
  const missing = c.missingIndexes.includes(index);
  return (
    <div
      data-testid={testId}
      data-done={slot.uploadUrl.trim() !== '' || slot.unsee.value ? 'true' : 'false'}
      data-missing={missing ? 'true' : 'false'}
      style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}
    >
      <UploadSingleImage
        testId={`${testId}.tile`}
        imageUrl={slot.uploadUrl}
        title={slot.name}
        showInfo={hasGroupPhotoTip(slot)}
        onInfo={() => c.showInfoTip()}
        width={width}
        height={height}
        placeholder={<SlotPlaceholder slot={slot} width={width} height={height} testId={testId} />}
        onPick={() => {
          // The handler is passed in preview mode too, so the check has to be made here, at tap
          // time.
          if (!preview) void c.chooseImages(index);
        }}
        onDelete={preview ? undefined : () => c.removeItem(index)}
        onPreview={() => c.previewItem(index)}
      />
      {missing && (
        <div
          data-testid={`${testId}.frame`}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width,
            height,
            boxSizing: 'border-box',
            border: `2px solid ${Palette.warning}`,
            borderRadius: 8,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
});

/** Step 1 of the inspection: the standard photographs, one tile per configured slot. */
export const BasicPhotoView = observer(function BasicPhotoView() {
  // The controller comes from the registry and is shared with the rest of the inspection, so
  // nothing is created or disposed here. The minHeight of 0 on the grid's wrapper lets it shrink
  // and scroll, which keeps the bottom bar on screen.
  const c = useFind(BasicPhotoController);
  return (
    <div data-testid="basic_photo" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          data-testid="basic_photo.banner"
          style={{ padding: '8px 12px', background: Palette.warningTint, textAlign: 'center' }}
        >
          {text('带*项目不会对外展示').regular12().error().el}
        </div>
        <div
          data-testid="basic_photo.grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 12,
            padding: 12,
          }}
        >
          {c.imageTypes.map((slot, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot's place is fixed; two may share a type
            <SlotCell key={index} c={c} slot={slot} index={index} />
          ))}
        </div>
      </div>
      <BottomContainer>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <MyButton
              testId="basic_photo.previous"
              btnText="上一项"
              mode={Mode.def}
              decoration={{
                color: AppColors.surface,
                borderRadius: 6,
                border: { width: 1, color: AppColors.body },
              }}
              onTap={() => c.previousStep()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <MyButton testId="basic_photo.next" btnText="下一项" mode={Mode.def} onTap={() => c.nextStep()} />
          </div>
        </div>
      </BottomContainer>
    </div>
  );
});
