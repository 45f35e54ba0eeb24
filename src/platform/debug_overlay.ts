/**
 * Its own corner would sit on the tab bar (a tap on "我的" opened the console): the button goes to
 * the middle of the app bar, over the title, where no control is.
 */
const SWITCH_STYLE = `#__vconsole .vc-switch {
  top: 8px !important; bottom: auto !important; left: 50% !important; right: auto !important;
  transform: translateX(-50%); padding: 4px 10px; font-size: 12px; opacity: 0.75;
}`;

/** The debug tool overlay; loaded only when enabled so release builds never fetch it. */
export async function enableDebugOverlay(enabled: boolean): Promise<void> {
  // Only the development build carries the overlay at all.
  if (!enabled || import.meta.env.MODE !== 'development') return;
  const { default: VConsole } = await import('vconsole');
  const style = document.createElement('style');
  style.textContent = SWITCH_STYLE;
  document.head.append(style);
  new VConsole();
}
