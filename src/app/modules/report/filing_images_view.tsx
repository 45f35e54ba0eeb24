/*
 * Draws the filing photos and suspect videos as three bars above one content box: part types,
 * positions, and the tabs for photos and videos. The bars and the content receive the same
 * controller and read its observables, while taps call back into it, so a choice made in one bar
 * redraws the others through the controller. The box shows a swipe gallery, a video player or an
 * empty notice, depending on the tab and on what the chosen position holds.
 */
import { ImageViewer } from 'antd-mobile';
import { DownlandOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { BaseView } from '../../core/base/base_view';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { pictureAddress } from '../../core/widget/preview_photo/picture_gallery';
import { FilingImagesController, PHOTOS_TAB, VIDEOS_TAB } from './filing_images_controller';
import { MultiVideoPreviewView } from './multi_video_preview_view';

/** The kit's viewer fills the whole screen; this one fills its box below the bars, without a counter of its own. */
const GALLERY_CSS = `
.filing-gallery .adm-mask-content,
.filing-gallery .adm-image-viewer-content { width: 100%; height: 100%; }
.filing-gallery .adm-image-viewer-indicator { display: none; }
`;
const scrollRow = { display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap', alignItems: 'center' } as const;
/**
 * Strips the browser's own button look. It is spread first where other entries follow, so that
 * those win, as the tab buttons do with their background.
 */
const plain = {
  border: 0,
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

const PartTypeBar = observer(function PartTypeBar({ c }: { c: FilingImagesController }) {
  return (
    <div
      data-testid="filing_images.part_types"
      style={{ ...scrollRow, background: Palette.yellow, gap: 20, padding: '8px 12px 0' }}
    >
      {c.filingImages.map((group, i) => {
        // The chosen type is set larger and gets the underline. The others carry the underline
        // element too, only transparent, so its space is kept whichever type is chosen.
        const on = i === c.partTypeIndex.value;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: lists are replaced whole, never reordered
            key={`${i}-${group.name}`}
            type="button"
            data-testid="filing_images.part_type"
            data-selected={on ? 'true' : 'false'}
            onClick={() => c.selectPartType(i)}
            style={{ ...plain, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
          >
            {
              (on ? text(group.name ?? '').medium18() : text(group.name ?? '').regular16()).color(
                AppColors.body,
              ).el
            }
            <span
              style={{ width: 16, height: 3, borderRadius: 2, background: on ? Palette.body : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
});

const PositionBar = observer(function PositionBar({ c }: { c: FilingImagesController }) {
  // With no part types the lookup is undefined and the bar stays empty but keeps its height of 50.
  const positions = c.filingImages[c.partTypeIndex.value]?.detections ?? [];
  return (
    <div
      data-testid="filing_images.positions"
      style={{
        ...scrollRow,
        height: 50,
        gap: 20,
        padding: '0 12px',
        borderBottom: `1px solid ${Palette.textDark}`,
      }}
    >
      {positions.map((p, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: lists are replaced whole, never reordered
          key={`${i}-${p.positionName}`}
          type="button"
          data-testid="filing_images.position"
          data-selected={i === c.partIndex.value ? 'true' : 'false'}
          onClick={() => c.selectPart(i)}
          style={plain}
        >
          {
            text(p.positionName ?? '')
              .medium14()
              .color(i === c.partIndex.value ? AppColors.yellow : AppColors.onDark).el
          }
        </button>
      ))}
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: { c: FilingImagesController }) {
  // The rows mix numbers and strings, so TypeScript types each picked-out entry as string or
  // number; that is why index, label and id are converted before use.
  return (
    <div style={{ display: 'flex', gap: 10, padding: 12 }}>
      {[
        [PHOTOS_TAB, '照片', 'photos'],
        [VIDEOS_TAB, '疑点视频', 'videos'],
      ].map(([index, label, id]) => {
        const on = c.tabIndex.value === index;
        return (
          <button
            key={String(id)}
            type="button"
            data-testid={`filing_images.tab.${id}`}
            data-selected={on ? 'true' : 'false'}
            onClick={() => c.selectTab(Number(index))}
            style={{
              ...plain,
              flex: 1,
              height: 34,
              borderRadius: 4,
              background: on ? Palette.yellow : Palette.chipDark,
            }}
          >
            {
              text(tr(String(label)))
                .medium14()
                .color(on ? AppColors.body : AppColors.onDark).el
            }
          </button>
        );
      })}
    </div>
  );
});

/**
 * Fills the nearest positioned ancestor, here the content box of the page, and centres its label
 * there.
 */
const Empty = ({ label, testId }: { label: string; testId: string }) => (
  <div
    data-testid={testId}
    style={{
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {text(tr(label)).regular14().textWhite().el}
  </div>
);

/** The swipe gallery of the chosen position; it starts at the first photo on each position. */
const Gallery = observer(function Gallery({ c }: { c: FilingImagesController }) {
  const images = c.images.value;
  // Used as the viewer's key: a changed turn makes React mount a fresh viewer, and only a fresh
  // one takes defaultIndex 0 again. The same value makes the effect below run for the new
  // position's photos.
  const turn = c.galleryTurn.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: warms once per gallery built
  useEffect(() => c._preloadImages(), [c, turn]);
  // The viewer is drawn in place (getContainer is null) and stays visible; its onClose is empty,
  // so a tap that would normally close it does nothing. The counter shows the controller's index
  // counted from one: index 1 of five photos reads 2/5. The zIndex of its bar puts it over the
  // viewer, so the save button can be reached.
  return (
    <div
      data-testid="filing_images.gallery"
      className="filing-gallery"
      // Fixed layers of the viewer stay inside this box.
      style={{ position: 'absolute', inset: 0, transform: 'translateZ(0)', overflow: 'hidden' }}
    >
      <style>{GALLERY_CSS}</style>
      <ImageViewer.Multi
        key={turn}
        images={images.map(pictureAddress)}
        defaultIndex={0}
        visible
        maxZoom={1.8}
        onIndexChange={(i) => c.onPageChanged(i)}
        getContainer={null}
        onClose={() => {}}
        renderFooter={() => null}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2000,
          padding: '8px 16px',
          background: Palette.scrim,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <span data-testid="filing_images.counter" style={{ color: Palette.onDark, fontSize: 17 }}>
          {c.imageIndex.value + 1}/{images.length}
        </span>
        <button
          type="button"
          data-testid="filing_images.save"
          aria-label={tr('保存')}
          onClick={() => void c.save()}
          style={{ ...plain, color: Palette.onDark, lineHeight: 0 }}
        >
          <DownlandOutline fontSize={24} />
        </button>
      </div>
    </div>
  );
});

const Content = observer(function Content({ c }: { c: FilingImagesController }) {
  // Only the chosen tab's content is mounted; changing tabs takes the other one out of the page.
  if (c.tabIndex.value === PHOTOS_TAB) {
    // An empty list never reaches the gallery, where the counter would read 1/0.
    return c.images.value.length > 0 ? (
      <Gallery c={c} />
    ) : (
      <Empty label="未上传备案照片" testId="filing_images.no_photos" />
    );
  }
  // The player's own app bar is hidden because this page already has one.
  return c.videos.value.length > 0 ? (
    <MultiVideoPreviewView videos={c.videos.value} hideAppBar />
  ) : (
    <Empty label="未上传疑点视频" testId="filing_images.no_videos" />
  );
});

/** "备案照片": the filed photos and suspect videos of a report, by part type and position. */
export const FilingImagesView = observer(function FilingImagesView() {
  const c = usePageController(FilingImagesController, () => new FilingImagesController());
  // The bars take their own height and the last box gets the rest. Its minHeight of 0 lets it
  // shrink below its content's height, and its relative position is what the absolutely placed
  // gallery and notices are measured against.
  return (
    <BaseView
      testId="filing_images"
      appBar={<CustomAppBar title="备案照片" showBack />}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: Palette.backdrop,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PartTypeBar c={c} />
          <PositionBar c={c} />
          <Tabs c={c} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Content c={c} />
          </div>
        </div>
      }
    />
  );
});
