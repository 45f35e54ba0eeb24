/** The debug tool overlay; loaded only when enabled so release builds never fetch it. */
export async function enableDebugOverlay(enabled: boolean): Promise<void> {
  // Only the development build carries the overlay at all.
  if (!enabled || import.meta.env.MODE !== 'development') return;
  const { default: VConsole } = await import('vconsole');
  new VConsole();
}
