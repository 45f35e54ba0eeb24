import type { CDPSession } from '@playwright/test';

/** Figures of a run of frame times, shared by the scrolling benchmarks. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;

/** A frame of a 60 Hz display. */
export const FRAME_MS = 1000 / 60;

/** Frames that took more than one and a half display frames: a frame the user saw dropped. */
export function lateFrames(frames: number[]): number {
  return frames.filter((f) => f > FRAME_MS * 1.5).length;
}

/** Main-thread time of a stretch, by kind, in ms. */
export interface MainThread {
  script: number;
  style: number;
  layout: number;
  /** CPU time the main thread got: unlike the others, not stretched when other work takes the machine. */
  cpu: number;
}

/**
 * Meters the page's main thread (script, style and layout, from the DevTools protocol's
 * Performance metrics) over what `run` does.
 */
export async function meterMainThread<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; main: MainThread }> {
  await cdp.send('Performance.enable');
  const read = async (): Promise<MainThread> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return {
      script: get('ScriptDuration'),
      style: get('RecalcStyleDuration'),
      layout: get('LayoutDuration'),
      cpu: get('ThreadTime'),
    };
  };
  const before = await read();
  const result = await run();
  const after = await read();
  return {
    result,
    main: {
      script: after.script - before.script,
      style: after.style - before.style,
      layout: after.layout - before.layout,
      cpu: after.cpu - before.cpu,
    },
  };
}

/** One line of a scroll: frame times, late frames, and main-thread time per frame. */
export function scrollLine(frames: number[], main: MainThread): string {
  const n = Math.max(1, frames.length);
  const busy = (main.script + main.style + main.layout) / n;
  const pct = ((lateFrames(frames) / n) * 100).toFixed(0);
  return (
    `median ${ms(median(frames))}, worst ${ms(Math.max(...frames))}; ` +
    `late ${lateFrames(frames)} of ${frames.length} (${pct} %); ` +
    `main thread ${ms(busy)} a frame (script ${ms(main.script / n)}, style ${ms(main.style / n)}, ` +
    `layout ${ms(main.layout / n)}; its CPU time ${ms(main.cpu / n)})`
  );
}

/** The comparison of a scroll with its plain baseline. */
export function scrollRatios(
  frames: number[],
  main: MainThread,
  plainFrames: number[],
  plainMain: MainThread,
) {
  const perFrame = (m: MainThread, f: number[]) => (m.script + m.style + m.layout) / Math.max(1, f.length);
  return [
    `ratio (median frame):        ${(median(frames) / median(plainFrames)).toFixed(2)}`,
    `ratio (main thread a frame): ${(perFrame(main, frames) / Math.max(0.01, perFrame(plainMain, plainFrames))).toFixed(1)}`,
  ];
}
