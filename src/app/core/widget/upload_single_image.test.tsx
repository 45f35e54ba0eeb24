/*
 * Renders the photo tile with mocked callbacks and checks which part shows and which callback a
 * click reaches. The cases cover the empty tile, a picture on the image host, a local file with
 * its delete badge, and the caption's star and information icon. Every address expected for a
 * hosted picture builds on the host stubbed before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFile } from '../../../platform/files';
import { Settings } from '../../config/settings';
import { UploadSingleImage } from './upload_single_image';

afterEach(cleanup);

/**
 * Fresh mocks for each call, so call counts never carry over from one test to another.
 */
const handlers = () => ({ onPick: vi.fn(), onPreview: vi.fn(), onInfo: vi.fn() });

beforeEach(() => {
  // Fixes the host part, so the thumbnail and normal addresses can be compared as whole strings.
  vi.spyOn(Settings, 'imageHost').mockReturnValue('https://img.example.com');
});

describe('UploadSingleImage', () => {
  // All three forms of "no picture" must take the empty branch; an empty string would otherwise
  // become an img without a source.
  it.each([undefined, null, ''])('with imageUrl %j shows the empty tile that picks', (imageUrl) => {
    const h = handlers();
    render(<UploadSingleImage imageUrl={imageUrl} width={104} height={78} {...h} />);
    expect(screen.queryByTestId('upload_image.picture')).toBeNull();
    const img = screen.getByTestId('upload_image.empty').querySelector('img');
    expect(img?.getAttribute('src')).toBe('/assets/images/take_photo.png');
    fireEvent.click(screen.getByTestId('upload_image.empty'));
    expect(h.onPick).toHaveBeenCalledTimes(1);
  });

  it('shows a stored picture as its thumbnail, also for heic, and previews the normal style', () => {
    const h = handlers();
    render(<UploadSingleImage imageUrl="shop/1/a.heic" width={104} height={78} {...h} />);
    const img = screen.getByTestId('upload_image.picture');
    expect(img.getAttribute('src')).toBe(
      'https://img.example.com/shop/1/a.heic?x-oss-process=style/thumbnail',
    );
    // The click asks for a different style than the tile shows: style/thumbnail in the tile,
    // style/normal for the preview.
    fireEvent.click(img);
    expect(h.onPreview).toHaveBeenCalledWith(
      'https://img.example.com/shop/1/a.heic?x-oss-process=style/normal',
    );
    expect(h.onPick).not.toHaveBeenCalled();
    // No onDelete was passed, and the badge depends on that alone.
    expect(screen.queryByTestId('upload_image.delete')).toBeNull();
  });

  it('shows a picture just taken from its local file and deletes through the badge', () => {
    const path = keepFile(new Blob(['x'], { type: 'image/jpeg' }));
    const onDelete = vi.fn();
    const h = handlers();
    render(<UploadSingleImage imageUrl={path} width={104} height={78} onDelete={onDelete} {...h} />);
    // The kept file's path reaches src unchanged: no host in front and no style query behind.
    expect(screen.getByTestId('upload_image.picture').getAttribute('src')).toBe(path);
    fireEvent.click(screen.getByTestId('upload_image.delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The badge lies beside the img, not inside it, so its click does not reach the preview
    // handler.
    expect(h.onPreview).not.toHaveBeenCalled();
  });

  it('captions a leading star in red and takes caption taps only with the information icon', () => {
    const h = handlers();
    const { rerender } = render(<UploadSingleImage title="*行驶证" width={104} height={78} {...h} />);
    const caption = screen.getByTestId('upload_image.caption');
    // The star is drawn in its own span and cut from the remaining text, so the two together still
    // read as one star.
    expect(caption.textContent).toBe('*行驶证');
    expect(screen.getByTestId('upload_image.required').style.color).toBe('#e14023');
    fireEvent.click(caption);
    expect(h.onInfo).not.toHaveBeenCalled();

    rerender(<UploadSingleImage title="登记证" showInfo width={104} height={78} {...h} />);
    expect(screen.queryByTestId('upload_image.required')).toBeNull();
    fireEvent.click(screen.getByTestId('upload_image.caption'));
    expect(h.onInfo).toHaveBeenCalledTimes(1);
  });

  it('shows no caption row for a caption of blanks', () => {
    // Three blanks are not an empty string, yet they must count as no caption.
    render(<UploadSingleImage title="   " width={104} height={78} {...handlers()} />);
    expect(screen.queryByTestId('upload_image.caption')).toBeNull();
  });
});
