/*
 * Draws the three media strips of the check page, for filing photos, fault photos and fault
 * videos, inside one shared frame. The controller owns the lists and handles the taps; the
 * sections only read from it and pass back the index of the tile touched. Each section reads the
 * controller's revision while rendering, which makes it redraw when that value changes. In preview
 * mode the add tiles and the photos' delete handlers are left out, while photos can still be
 * opened.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { AssetImageView } from '../../../core/widget/asset_image_view';
import { UploadSingleImage } from '../../../core/widget/upload_single_image';
import type { PartCheckDetailController } from './part_check_detail_controller';

type Props = { c: PartCheckDetailController };

/** A white block with its header row and a horizontally scrolling row of tiles. */
function Section({
  testId,
  title,
  note,
  children,
}: {
  /**
   * Also names the scrolling row inside the frame, with ".tiles" appended.
   */
  testId: string;
  /**
   * A node rather than a string, because the filing section puts a required mark in front of its
   * text.
   */
  title: ReactNode;
  note: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ background: Palette.surface, padding: 16, marginTop: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ fontSize: 16, fontWeight: 600 }}>{title}</div>
        <div style={{ fontSize: 12, color: Palette.secondary }}>{note}</div>
      </div>
      <div
        data-testid={`${testId}.tiles`}
        style={{ display: 'flex', overflowX: 'auto', marginTop: 12, paddingBottom: 2 }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * `flex: none` keeps the tile at its full width when the row overflows and scrolls.
 */
function AddTile({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ flex: 'none', cursor: 'pointer' }}>
      <AssetImageView name="take_photo.png" width={80} height={80} />
    </div>
  );
}

/**
 * Photo tiles here always show an existing picture, so picking does nothing; new ones come through
 * the add tile or the choice of grades.
 */
const noPick = () => undefined;

/** "备案照片": the add tile, then the position's filing photos. */
export const BakImageSection = observer(function BakImageSection({ c }: Props) {
  // The read alone subscribes the observer; the value is not used. Without it, a change announced
  // only through `revision` would not redraw the section.
  void c.revision.value;
  const preview = c.previewMode;
  // Preview and delete get the index in this list, not the path, since a photo may occur twice.
  // The tiles must therefore be drawn in list order, without filtering or sorting.
  const images = c.draftItem.back_images;
  return (
    <Section
      testId="part_detail.bak"
      title={
        <>
          {c.filingPhotosRequired && (
            <span data-testid="part_detail.bak.required" style={{ color: Palette.warning }}>
              *
            </span>
          )}
          <span style={{ color: Palette.body }}>备案照片</span>
        </>
      }
      note="备案照片不对外展示"
    >
      {!preview && <AddTile testId="part_detail.bak.add" onTap={() => void c.takeBakImage()} />}
      {images.map((path, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be in the list twice
          key={`${path}-${i}`}
          style={{ flex: 'none', marginLeft: preview && i === 0 ? 0 : 8 }}
        >
          <UploadSingleImage
            testId={`part_detail.bak.image.${i}`}
            imageUrl={path}
            width={80}
            height={80}
            onPick={noPick}
            onPreview={() => c.previewBakImage(i)}
            onDelete={preview ? undefined : () => c.removeBakImage(i)}
          />
        </div>
      ))}
    </Section>
  );
});

/** "疑点照片": the photos of the chosen grades; they come only from choosing grades. */
export const FaultImageSection = observer(function FaultImageSection({ c }: Props) {
  // Subscribes to the revision as the filing section does, so removed or newly stored fault photos
  // show.
  void c.revision.value;
  // Only decides whether photos can be deleted. There is no add tile in either mode, so the first
  // photo never needs a left margin.
  const preview = c.previewMode;
  return (
    <Section
      testId="part_detail.fault"
      title={<span style={{ color: Palette.warning }}>疑点照片</span>}
      note="瑕疵照片需清晰，可使用刻度尺"
    >
      {c.faultImages.map((path, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the place in the list is the identity
          key={`${path}-${i}`}
          style={{ flex: 'none', marginLeft: i === 0 ? 0 : 12 }}
        >
          <UploadSingleImage
            testId={`part_detail.fault.image.${i}`}
            imageUrl={path}
            width={80}
            height={80}
            onPick={noPick}
            onPreview={() => c.previewFaultImage(i)}
            onDelete={preview ? undefined : () => c.removeFaultImage(i)}
          />
        </div>
      ))}
    </Section>
  );
});

/** "疑点视频": the add tile, then a tile per video. */
export const FaultVideoSection = observer(function FaultVideoSection({
  c,
  videoTile,
}: Props & {
  /**
   * The caller draws the tile and must attach its preview and delete actions itself; `i` is the
   * place in `videoThumbList`.
   */
  videoTile: (thumb: string, i: number) => ReactNode;
}) {
  void c.revision.value;
  // Without the add tile in front, the first video starts flush at the left edge; otherwise it
  // keeps a gap of 12.
  const preview = c.previewMode;
  return (
    <Section
      testId="part_detail.video"
      title={<span style={{ color: Palette.warning }}>疑点视频</span>}
      note="请拍摄能清晰体现问题的视频"
    >
      {!preview && <AddTile testId="part_detail.video.add" onTap={() => c.chooseVideo()} />}
      {c.videoThumbList.map((thumb, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the place in the list is the identity
          key={`${thumb}-${i}`}
          style={{ flex: 'none', marginLeft: preview && i === 0 ? 0 : 12 }}
        >
          {videoTile(thumb, i)}
        </div>
      ))}
    </Section>
  );
});
