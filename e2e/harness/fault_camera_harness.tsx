/**
 * Mounts the app's navigator with a page that opens the fault camera through its real opener and
 * renders what it gave back at the problem items' ratio of 3, as the problem-item check will.
 */
import { useState } from 'react';
import { mountHarness } from './mount_harness';
import { openFaultCamera } from '../../src/app/core/widget/fault_camera/fault_camera_view';
import { renderFaultDrawingPng } from '../../src/app/core/widget/fault_camera/fault_drawing';

export interface FaultResult {
  width: number;
  height: number;
  caption: { text: string; left: number; top: number } | null;
  strokes: number;
  /** The PNG at ratio 3. */
  url: string;
}

function Home() {
  const [result, setResult] = useState<FaultResult | 'none' | null>(null);
  const title = new URLSearchParams(location.search).get('title') ?? '';
  const open = async () => {
    const drawing = await openFaultCamera(title);
    if (!drawing) {
      setResult('none');
      return;
    }
    const png = await renderFaultDrawingPng(drawing, 3);
    const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setResult({
      width: drawing.width,
      height: drawing.height,
      caption: drawing.caption,
      strokes: drawing.strokes.length,
      url,
    });
  };
  return (
    <div style={{ padding: 16 }}>
      <button type="button" data-testid="harness.fault" onClick={() => void open()}>
        故障拍照
      </button>
      {result === 'none' && <div data-testid="harness.none">none</div>}
      {result && result !== 'none' && (
        <img
          data-testid="harness.result"
          data-result={JSON.stringify({ ...result, url: undefined })}
          src={result.url}
          alt=""
          width={150}
        />
      )}
    </div>
  );
}

await mountHarness(Home);
