/*
 * Plays a list of stored videos one at a time, either embedded in another view or as a page of its
 * own. The page turns the route's arguments into a list of strings, the view registers one
 * controller for that list, and the title, stage and buttons observe the controller, so a change
 * of index or state redraws them. Taps go back to the controller, which holds the current index
 * and the player. It is created in an effect, so the first render has none and draws only the
 * black background and, on the page, a plain title.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { put, remove } from '../../core/framework/registry';
import { tr } from '../../core/framework/translations';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { Mode, MyButton } from '../../core/widget/my_button';
import { VideoSurface } from '../../core/widget/video_surface';
import { MultiVideoPreviewController } from './multi_video_preview_controller';

/**
 * The player registered for as long as the view is on screen: an embedded player goes (and
 * releases its video) when its tab is left, not only when the page closes.
 */
function usePlayer(videos: readonly string[]): MultiVideoPreviewController | null {
  // Kept in state rather than in a ref because setting it must trigger the render that mounts the
  // stage.
  const [c, setC] = useState<MultiVideoPreviewController | null>(null);
  // Registered once per mount; the list's later changes reach it through `setVideos`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first list only
  useEffect(() => {
    const owned = put(new MultiVideoPreviewController(videos));
    setC(owned);
    // Runs on unmount. Clearing the state keeps a removed controller from being drawn if React
    // runs the effects again on the same component, as strict mode does in development.
    return () => {
      remove(MultiVideoPreviewController);
      setC(null);
    };
  }, []);
  // Also runs when `c` turns from null into the new controller, so the first list arrives twice:
  // through the constructor and here. It compares arrays by identity, so a caller that builds a
  // new array on each render calls `setVideos` after each one.
  useEffect(() => {
    c?.setVideos(videos);
  }, [c, videos]);
  return c;
}

const Buttons = observer(function Buttons({ c }: { c: MultiVideoPreviewController }) {
  // Without this the padded row would still take up 24 pixels of height with no button in it.
  if (!c.canPre && !c.canNext) return null;
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12 }}>
      {c.canPre && (
        <div style={{ flex: 1 }}>
          <MyButton
            btnText="上一个"
            mode={Mode.def}
            testId="video_preview.pre"
            onTap={() => c.preItem()}
            decoration={{ border: { width: 1, color: AppColors.outline }, borderRadius: 6 }}
            textColor={AppColors.onDark}
          />
        </div>
      )}
      {c.canNext && (
        <div style={{ flex: 1 }}>
          <MyButton btnText="下一个" mode={Mode.def} testId="video_preview.next" onTap={() => c.nextItem()} />
        </div>
      )}
    </div>
  );
});

/**
 * Chooses the body from the controller's state. The buttons sit outside that choice and are
 * dropped only for an empty list, where there is nothing to move to.
 */
const Stage = observer(function Stage({
  c,
  emptyText,
}: {
  c: MultiVideoPreviewController;
  emptyText: string;
}) {
  const state = c.state.value;
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  let stage: React.ReactNode;
  if (state === 'empty') {
    stage = (
      <div data-testid="video_preview.empty" style={{ ...centred, color: Palette.onDark, fontSize: 14 }}>
        {tr(emptyText)}
      </div>
    );
  } else if (state === 'error') {
    stage = (
      <div data-testid="video_preview.failed" style={{ ...centred, color: Palette.onDark, fontSize: 15 }}>
        {tr('视频加载失败')}
      </div>
    );
  } else if (state === 'loading') {
    stage = (
      <div style={centred}>
        <SpinLoading color={Palette.onDark} data-testid="video_preview.loading" />
      </div>
    );
  } else {
    // Reached by whatever state the branches above did not take, so a new state name would mount
    // the player unless it gets its own branch. `minHeight: 0` lets this flex item shrink below
    // its content's height, which leaves room for the button row.
    stage = (
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <VideoSurface
          player={c.videoController}
          playing={c.isPlaying}
          onToggle={() => void c.playButtonCallback()}
          testId="video_preview"
        />
      </div>
    );
  }
  // `data-index` counts from 0 while the title counts from 1: the first of three videos has index
  // 0 here and reads "视频预览1/3" in the app bar.
  return (
    <div
      data-testid="video_preview"
      data-state={state}
      data-index={c.currentIndex.value}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.backdrop,
      }}
    >
      {stage}
      {/* A failed video keeps the way to the others open. */}
      {state !== 'empty' && <Buttons c={c} />}
    </div>
  );
});

/**
 * Accepts null because the app bar is drawn before the controller exists. In that case, and for an
 * empty list, the count is 0 and the title carries no numbers, which avoids a "1/0".
 */
const Title = observer(function Title({ c }: { c: MultiVideoPreviewController | null }) {
  const count = c?.videos.length ?? 0;
  const title = count > 0 && c ? `视频预览${c.currentIndex.value + 1}/${count}` : '视频预览';
  return <CustomAppBar title={title} showBack onBack={() => Nav.back()} />;
});

export interface MultiVideoPreviewViewProps {
  /** Stored paths, played in this order. */
  videos: readonly string[];
  /**
   * When true, only the absolutely positioned body is returned, so the host has to supply a
   * positioned container with a size.
   */
  hideAppBar: boolean;
  /** Shown when the list holds no video. */
  emptyText?: string;
}

/** Stored videos one at a time on black, with "上一个" and "下一个". */
export const MultiVideoPreviewView = observer(function MultiVideoPreviewView({
  videos,
  hideAppBar,
  emptyText = '暂无视频',
}: MultiVideoPreviewViewProps) {
  const c = usePlayer(videos);
  const body = (
    <div style={{ position: 'absolute', inset: 0, background: Palette.backdrop }}>
      {c && <Stage c={c} emptyText={emptyText} />}
    </div>
  );
  if (hideAppBar) return body;
  return <BaseView testId="multi_video_preview" appBar={<Title c={c} />} body={body} />;
});

/** The player page over the stored video paths of its arguments. */
export function MultiVideoPage() {
  const args = useRouteEntry()?.arguments;
  // The arguments are untyped, so anything but an array gives an empty list and entries that are
  // not strings are dropped: `['a.webm', 3]` becomes `['a.webm']`. The memo keeps the array's
  // identity between renders, without which the `setVideos` effect would run after every one.
  const videos = useMemo(
    () => (Array.isArray(args) ? args.filter((v): v is string => typeof v === 'string') : []),
    [args],
  );
  return <MultiVideoPreviewView videos={videos} hideAppBar={false} emptyText="未上传留底视频" />;
}
