/** The debug tool overlay; loaded only when enabled so release builds never fetch it. */
export async function enableDebugOverlay(enabled: boolean): Promise<void> {
  if (!enabled) return;
  const { default: VConsole } = await import('vconsole');
  new VConsole();
}
