/**
 * The statistics-table benchmark's page (scripts/bench_table.ts): the app's statistics table over
 * many rows of eight figures, beside a plain column of as many text rows.
 */
import '../../src/app/styles.css';
import { settled, scrollFrames } from './scroll_frames';
import { createRoot, type Root } from 'react-dom/client';
import { bindKitRenderer } from '../../src/app/global';
import { SimpleTable } from '../../src/app/modules/managers/common/simple_table';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';

BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
bindKitRenderer();

const HEADS = ['名称', '已检测', '检测额', '退单数', '退单额', '投保数', '投保额', '投保率'];

function rows(n: number): string[][] {
  return Array.from({ length: n }, (_, i) => [
    `南山检测店${i}`,
    String(i % 97),
    (i * 12.5).toFixed(1),
    String(i % 7),
    String(i * 3),
    String(i % 13),
    String(i * 30),
    `${(i % 100).toFixed(2)}%`,
  ]);
}

const host = document.getElementById('root') as HTMLElement;
host.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column;';
let root: Root | null = null;

function scroller(): HTMLElement {
  const el = host.querySelector<HTMLElement>('[data-testid="bench.list"]');
  if (!el) throw new Error('nothing rendered');
  return el;
}

const bench = {
  async show(kind: 'table' | 'plain', n: number): Promise<number> {
    root?.unmount();
    root = createRoot(host);
    if (kind === 'table') {
      root.render(<SimpleTable testId="bench.list" heads={HEADS} rows={rows(n)} />);
    } else {
      root.render(
        <div data-testid="bench.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows(n).map((cells, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed column of rows
            <div key={i} style={{ padding: '12px', borderBottom: '1px solid #f2f2f2', fontSize: 12 }}>
              {cells.join(' ')}
            </div>
          ))}
        </div>,
      );
    }
    await settled();
    return document.querySelectorAll('*').length;
  },

  /** Scrolls from top to bottom by `step` pixels a frame; the time of each frame in ms. */
  async scroll(step: number): Promise<{ frames: number[] }> {
    const el = scroller();
    const frames = await scrollFrames(el, step);
    return { frames };
  },
};

Object.assign(window, { __bench: bench });
document.body.dataset.ready = 'true';
