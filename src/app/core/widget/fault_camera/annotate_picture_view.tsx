import { useRef } from 'react';
import { Nav } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/navigator_host';
import { useElementSize } from '../camera/camera_preview_views';
import type { FaultDrawing } from './fault_drawing';
import { FaultPhotoEditOverlayView } from './fault_photo_edit_overlay_view';
import { Routes } from '../../../routes/app_routes';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';

interface AnnotateArguments {
  picture: CanvasImageSource;
  caption: string;
  aspectRatio: number;
}

/** "重选" comes back as null, a drawing as itself; leaving by the back key gives undefined. */
function AnnotatePictureView() {
  const args = useRouteEntry()?.arguments as AnnotateArguments;
  const ref = useRef<HTMLDivElement>(null);
  const page = useElementSize(ref);
  return (
    <div
      ref={ref}
      data-testid="annotate_picture"
      style={{ position: 'absolute', inset: 0, background: Palette.backdrop }}
    >
      {page && (
        <FaultPhotoEditOverlayView
          frame={args.picture}
          width={page.width}
          aspectRatio={args.aspectRatio}
          title={args.caption}
          retakeText="重选"
          backgroundColor={AppColors.backdrop}
          saveUnannotated={false}
          onResult={(drawing) => Nav.back(drawing)}
        />
      )}
    </div>
  );
}

/**
 * The fault-photo annotation as a page of its own, over a picture picked from the album (already
 * in the gallery, so nothing is saved there): the drawing on "保存", null on "重选", undefined
 * when the page was left otherwise.
 */
export function annotatePicture(
  picture: CanvasImageSource,
  caption: string,
  aspectRatio: number,
): Promise<FaultDrawing | null | undefined> {
  const args: AnnotateArguments = { picture, caption, aspectRatio };
  return Nav.to<FaultDrawing | null>(AnnotatePictureView, { name: Routes.ANNOTATE_PICTURE, arguments: args });
}
