/**
 * The floor for compressing a clip: its frames decoded and fed to a bare H.264 encoder at the
 * compression's size, frame rate and bit rate, with no muxing, no sound and no frame-rate pacing.
 */
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink } from 'mediabunny';
import type { CompressOptions } from '../../src/platform/media';

export async function bareEncode(clip: Blob, options: CompressOptions, bitrate: number): Promise<number> {
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(clip) });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('no video track');
    const scale = Math.min(1, options.maxLongSide / Math.max(track.displayWidth, track.displayHeight));
    const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
    const width = even(track.displayWidth);
    const height = even(track.displayHeight);
    let chunks = 0;
    let failure: unknown = null;
    const encoder = new VideoEncoder({
      output: () => void chunks++,
      error: (e) => {
        failure = e;
      },
    });
    encoder.configure({
      codec: 'avc1.640028',
      width,
      height,
      bitrate,
      framerate: options.frameRate,
      avc: { format: 'avc' },
    });
    let i = 0;
    for await (const sample of new VideoSampleSink(track).samples()) {
      const frame = sample.toVideoFrame();
      encoder.encode(frame, { keyFrame: i % (options.frameRate * 5) === 0 });
      frame.close();
      sample.close();
      i++;
      // Keep the encoder's queue short, as any real pipeline must.
      while (encoder.encodeQueueSize > 4) await new Promise((r) => setTimeout(r, 0));
    }
    await encoder.flush();
    encoder.close();
    if (failure) throw failure;
    return chunks;
  } finally {
    input.dispose();
  }
}
