/**
 * The problem-item list benchmark's page (scripts/bench_items.ts): the app's step-3 list over a
 * configuration of many positions, beside a plain column of as many rows and headers.
 */
import '../../src/app/styles.css';
import { settled, scrollFrames } from './scroll_frames';
import { createRoot, type Root } from 'react-dom/client';
import { put, resetRegistry } from '../../src/app/core/framework/registry';
import { rx, rxList } from '../../src/app/core/framework/rx';
import { ProductTypePositions } from '../../src/app/core/model/detection_position_group';
import { InspectDraft } from '../../src/app/core/model/inspect_draft';
import { bindKitRenderer } from '../../src/app/global';
import { InspectMainController } from '../../src/app/modules/inspect_main/controllers/inspect_main_controller';
import { PartCheckMainView } from '../../src/app/modules/inspect_main/part_check/part_check_main_view';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';
import { LossPart } from '../../src/models/loss_part';

// Runs at module load, ahead of the ready flag, so configuration and renderer are in place before
// a benchmark calls show.
BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
bindKitRenderer();

const PER_GROUP = 20;

/**
 * Splits the positions into groups of PER_GROUP, the last taking the remainder. For 45 positions,
 * count is 3 with sizes 20, 20 and 5; ids run 0 to 19, 1000 to 1019 and 2000 to 2004, while names
 * number on from 1 to 45. Ids stay unique because a group holds far fewer than 1000 positions.
 */
function groups(positions: number): ProductTypePositions[] {
  const count = Math.ceil(positions / PER_GROUP);
  return Array.from({ length: count }, (_, g) =>
    ProductTypePositions.fromJson({
      position_type: g + 1,
      name: `部位${g + 1}`,
      positions: Array.from({ length: Math.min(PER_GROUP, positions - g * PER_GROUP) }, (_, i) => ({
        id: g * 1000 + i,
        name: `检测位置${g * PER_GROUP + i + 1}`,
        is_image: i % 2,
      })),
    }),
  );
}

/** Some positions checked: a photo flaw with its photo, an exclusive flaw. */
function draft(config: ProductTypePositions[]): InspectDraft {
  // The index within the group sets the state, in a cycle of three: 0 has a scratch with a photo,
  // 1 has the exclusive flaw without one, 2 is unchecked. Back images follow odd indexes instead,
  // matching is_image in groups. So index 1 has a back image but no flaw photo, and index 3 has
  // both.
  return InspectDraft.fromJson({
    detections: config.map((g) => ({
      position_type: g.position_type,
      positions: (g.positions ?? []).map((p, i) => ({
        id: p.id,
        conclusion: i % 3 === 0 ? '划痕:轻微;' : i % 3 === 1 ? '无异常:正常;' : null,
        back_images: i % 2 ? ['b.png'] : [],
        flaws:
          i % 3 === 2
            ? []
            : [
                {
                  id: i % 3,
                  name: i % 3 === 0 ? '划痕' : '无异常',
                  is_image: i % 3 === 0 ? 1 : 0,
                  standards: [
                    { id: 17, name: '轻微', images: i % 3 === 0 ? ['f.png'] : [], major_accident: 0 },
                  ],
                },
              ],
      })),
    })),
  });
}

/** What the list asks of the inspection. */
function inspection(config: ProductTypePositions[]) {
  // A plain object stands in for the controller, so only these members exist. If the list starts
  // using another one, it has to be added here; the cast in show hides the gap from the type
  // checker.
  return {
    inspectDraft: rx(draft(config)),
    lossParts: rxList([LossPart.fromJson({ type: 1, name: '部位1', count: 2 })]),
    previewMode: false,
    // Returns the same array on each call, so the list sees a stable reference between renders.
    getProductTypePositions: () => config,
    onTabChange: () => true,
    setPartCount: () => {},
  };
}

const host = document.getElementById('root') as HTMLElement;
// The fixed, full-window flex column gives the lists a bounded height. Without it they would grow
// to their content and there would be nothing to scroll.
host.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column;';
let root: Root | null = null;

/**
 * Finds the scrolling element of the given kind. It throws if show hasn't rendered that same kind,
 * rather than letting a run measure nothing.
 */
function scroller(kind: 'items' | 'plain'): HTMLElement {
  const id = kind === 'items' ? 'part_main.list' : 'bench.list';
  const el = host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error('nothing rendered');
  return el;
}

/**
 * The baseline puts every row in the DOM at a fixed height: 44 pixels a header and 65 a row. For
 * 45 positions that makes 3 x 44 + 45 x 65 = 3057 pixels of content.
 */
function PlainRows({ config }: { config: ProductTypePositions[] }) {
  return (
    <div data-testid="bench.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginLeft: 80 }}>
      {config.map((g) => (
        <div key={g.position_type}>
          <div style={{ height: 44, lineHeight: '44px', padding: '0 8px', background: '#f7f8fc' }}>
            {g.name}
          </div>
          {(g.positions ?? []).map((p) => (
            <div
              key={p.id}
              style={{ height: 65, boxSizing: 'border-box', padding: '4px 16px', fontSize: 16 }}
            >
              {p.name}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

const bench = {
  async show(kind: 'items' | 'plain', positions: number): Promise<number> {
    // The old tree is unmounted before the registry is cleared, so nothing still mounted loses its
    // controller. The new controller is then registered before the render that needs it.
    root?.unmount();
    resetRegistry();
    const config = groups(positions);
    put(inspection(config) as unknown as InspectMainController, InspectMainController);
    root = createRoot(host);
    root.render(kind === 'items' ? <PartCheckMainView /> : <PlainRows config={config} />);
    await settled(3);
    // Counts the elements of the whole document, head included, so compare counts between runs
    // rather than reading one as the list's own size.
    return document.querySelectorAll('*').length;
  },

  /** Scrolls from top to bottom by `step` pixels a frame; the time of each frame in ms. */
  async scroll(kind: 'items' | 'plain', step: number): Promise<{ frames: number[]; nodesAtEnd: number }> {
    // Call show with the same kind first. The end count can differ from the one show returned if
    // the list adds or drops rows as it scrolls.
    const el = scroller(kind);
    const frames = await scrollFrames(el, step, 3);
    return { frames, nodesAtEnd: document.querySelectorAll('*').length };
  },
};

Object.assign(window, { __bench: bench });
document.body.dataset.ready = 'true';
