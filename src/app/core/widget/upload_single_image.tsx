import { InformationCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { DeleteBadge } from './delete_badge';
import { StringEx } from '../../../pellumkit/cores/common_extension';
import { Settings } from '../../config/settings';
import { GET_NORMAL_IMAGE_URL } from '../../config/image_host';
import { AppStringEx } from '../values/extension';
import { AssetImageView } from './asset_image_view';
import { Palette } from '../../../pellumkit/cores/colors';

export interface UploadSingleImageProps {
  /** A path on the image host (relative to its root) or of a local file. */
  imageUrl?: string | null;
  /** The caption under the tile; a leading "*" shows as a red star. */
  title?: string | null;
  /** Adds an information icon to the caption and makes the caption tappable. */
  showInfo?: boolean;
  onPick: () => void;
  /** When given, the filled tile shows a delete badge. */
  onDelete?: () => void;
  /** Gets the picture's full address. */
  onPreview: (url: string) => void;
  onInfo?: () => void;
  width: number;
  height: number;
  placeholder?: ReactNode;
  testId?: string;
}

/** Always the plain thumbnail style here, also for ".heic" pictures. */
function tileSource(imageUrl: string): string {
  if (!AppStringEx.isNetworkImage(imageUrl)) return imageUrl;
  return `${Settings.imageHost()}/${imageUrl}?x-oss-process=style/thumbnail`;
}

/** A single-photo tile with its caption; the page picks and uploads in its own callbacks. */
export function UploadSingleImage({
  imageUrl,
  title,
  showInfo = false,
  onPick,
  onDelete,
  onPreview,
  onInfo,
  width,
  height,
  placeholder,
  testId = 'upload_image',
}: UploadSingleImageProps) {
  const filled = imageUrl !== null && imageUrl !== undefined && imageUrl !== '';
  const caption = title ?? '';
  return (
    <div
      data-testid={testId}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {filled ? (
        <div
          style={{
            position: 'relative',
            width,
            height,
            borderRadius: 8,
            background: Palette.mediaPlaceholder,
            boxShadow: `0 2px 4px 1px ${Palette.thumbShadow}`,
          }}
        >
          <img
            data-testid={`${testId}.picture`}
            src={tileSource(imageUrl)}
            alt=""
            onClick={() => onPreview(GET_NORMAL_IMAGE_URL(imageUrl))}
            style={{
              display: 'block',
              width,
              height,
              objectFit: 'cover',
              borderRadius: 8,
              cursor: 'pointer',
            }}
          />
          {onDelete && <DeleteBadge onTap={onDelete} testId={`${testId}.delete`} />}
        </div>
      ) : (
        <div
          data-testid={`${testId}.empty`}
          onClick={() => onPick()}
          style={{ cursor: 'pointer', width: placeholder ? undefined : width }}
        >
          {placeholder ?? <AssetImageView name="take_photo.png" width={width} height={height} />}
        </div>
      )}
      {StringEx.notEmpty(caption) && (
        <div
          data-testid={`${testId}.caption`}
          onClick={() => {
            if (showInfo) onInfo?.();
          }}
          style={{
            marginTop: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            color: Palette.body,
            cursor: showInfo ? 'pointer' : undefined,
          }}
        >
          {caption.startsWith('*') && (
            <span data-testid={`${testId}.required`} style={{ color: Palette.warning, fontSize: 12 }}>
              *
            </span>
          )}
          <span>{caption.replace('*', '')}</span>
          {showInfo && <InformationCircleOutline fontSize={16} color={Palette.secondary} />}
        </div>
      )}
    </div>
  );
}
