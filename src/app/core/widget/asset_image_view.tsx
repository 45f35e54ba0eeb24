import { PictureWrongOutline } from 'antd-mobile-icons';

export interface AssetImageViewProps {
  /** An image file name with its extension, among the packaged images. */
  name: string;
  width: number;
  height: number;
  testId?: string;
}

const ASSET_DIR = 'assets/images/';

/** The part after the last "."; the whole name when it holds none. */
function assetExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The address of a packaged image. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${ASSET_DIR}${name}`;
}

/** A packaged image: SVG at its own size, PNG and JPEG at the given size, else a not-supported mark. */
export function AssetImageView({ name, width, height, testId }: AssetImageViewProps) {
  const extension = assetExtension(name);
  if (extension === 'svg') {
    return <img data-testid={testId} src={assetUrl(name)} alt="" style={{ display: 'block' }} />;
  }
  if (extension === 'png' || extension === 'jpg' || extension === 'jpeg') {
    return (
      <img
        data-testid={testId}
        src={assetUrl(name)}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', width, height, objectFit: 'scale-down' }}
      />
    );
  }
  return (
    <span data-testid={testId} data-unsupported="true" style={{ display: 'inline-flex' }}>
      <PictureWrongOutline fontSize={24} />
    </span>
  );
}
