/*
 * Lays a swipe gallery under a bar with close, counter and save buttons. The controller holds the
 * state: a swipe calls onPageChanged, which moves the index, and the counter, the zoom limit and
 * the choice of pictures to load follow from it. The controller has to be registered before the
 * view renders, as useFind looks it up.
 */
import { ImageViewer } from 'antd-mobile';
import { DownlandOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { Nav } from '../../framework/navigator';
import { useBackHandler, useFind } from '../../framework/navigator_host';
import { CrossIcon } from '../camera/camera_icons';
import { PreviewPhotoController } from './preview_photo_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * An observer of its own, so it follows the index it reads. The index counts from 0, hence the
 * plus one in the counter.
 */
const TopBar = observer(function TopBar({ c }: { c: PreviewPhotoController }) {
  const button = { padding: 0, border: 0, background: 'none', lineHeight: 0, color: Palette.onDark } as const;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2000,
        padding: 16,
        paddingTop: 'calc(16px + env(safe-area-inset-top))',
        background: Palette.scrim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <button
        type="button"
        data-testid="preview_photo.close"
        aria-label="关闭"
        onClick={() => Nav.back()}
        style={button}
      >
        <CrossIcon size={25} />
      </button>
      <span data-testid="preview_photo.counter" style={{ color: Palette.onDark, fontSize: 17 }}>
        {c.index.value + 1}/{c.images.length}
      </span>
      <button
        type="button"
        data-testid="preview_photo.save"
        aria-label="保存"
        onClick={() => void c.save()}
        style={button}
      >
        <DownlandOutline fontSize={25} />
      </button>
    </div>
  );
});

/** Black full-screen swipe gallery of pictures; a tap closes it. */
export const PreviewPhotoView = observer(function PreviewPhotoView() {
  const c = useFind(PreviewPhotoController);
  // The empty dependency list keeps one function across renders, so the hook is given the same
  // handler each time.
  useBackHandler(useCallback(() => true, []));
  const addresses = c.addresses;
  const page = useRef<HTMLDivElement>(null);
  // The ref is still null during the first render, and maxZoom answers null with 1.8; later
  // renders pass the measured size.
  const maxZoom = c.maxZoom(
    page.current ? { width: page.current.clientWidth, height: page.current.clientHeight } : null,
  );
  // The transform makes this div the containing block for fixed descendants, which would otherwise
  // be placed against the window. defaultIndex only sets the starting page; afterwards the viewer
  // moves itself and reports through onIndexChange. With page 3 shown, pages 2 to 4 get a src, and
  // a page once reached keeps it.
  return (
    <div
      ref={page}
      data-testid="preview_photo"
      className="preview-photo"
      // Fixed layers inside stay within the page's column.
      style={{
        position: 'absolute',
        inset: 0,
        background: Palette.backdrop,
        transform: 'translateZ(0)',
        overflow: 'hidden',
      }}
    >
      <ImageViewer.Multi
        images={addresses}
        defaultIndex={c.index.value}
        visible
        maxZoom={maxZoom}
        onIndexChange={(i) => c.onPageChanged(i)}
        imageRender={(image, { ref, index }) => (
          // Pages far from the one shown load only as they come near.
          <img ref={ref} src={c.isNear(index) ? image : undefined} alt="" draggable={false} />
        )}
        onClose={() => Nav.back()}
      />
      <TopBar c={c} />
    </div>
  );
});
