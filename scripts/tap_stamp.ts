/**
 * In-page clocks for the tap benchmarks: `window.__tapArm(selector)` notes the next tap's time
 * (the pointer-down event's own stamp) and the first frame after the selector matches;
 * `window.__tapShown()` resolves with that stamp once the frame has come (awaited in the page, so
 * the waiting runs no script of the test driver's there); `window.__tapLongest()`, once the page
 * has settled, adds the longest main-thread task between.
 */
export const TAP_STAMP_SCRIPT = `(() => {
  const w = window;
  let tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  w.__tapArm = (selector) => {
    const stamp = { tap: -1, shown: -1, longest: 0 };
    w.__tapStamp = stamp;
    let shown;
    w.__tapShown = () => new Promise((resolve) => { shown = resolve; if (stamp.shown >= 0) resolve(stamp); });
    tasks = [];
    const onDown = (e) => { if (stamp.tap < 0) stamp.tap = e.timeStamp; };
    document.addEventListener('pointerdown', onDown, { capture: true, once: true });
    const check = () => {
      if (stamp.tap < 0 || stamp.shown >= 0 || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        stamp.shown = performance.now();
        shown?.(stamp);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  // Long-task entries arrive after the fact: read once the page has settled.
  w.__tapLongest = () => {
    const stamp = w.__tapStamp;
    for (const t of tasks) if (t.start >= stamp.tap - 1 && t.start < stamp.shown) stamp.longest = Math.max(stamp.longest, t.duration);
    return stamp;
  };
})();`;

export interface TapStamp {
  tap: number;
  shown: number;
  longest: number;
}
