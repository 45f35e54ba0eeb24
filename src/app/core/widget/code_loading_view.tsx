/**
 * Shows that a page or a part of one is coming while its code loads: a spinner that fades in
 * (styles.css), so a load from the cache shows nothing. `cover` lays it over the page on top and
 * keeps taps from the page below until the page arrives.
 */
const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export function CodeLoadingView({ testId, cover = false }: { testId: string; cover?: boolean }) {
  return (
    <div
      data-testid={testId}
      role="status"
      aria-label="加载中"
      className="code-loading"
      style={
        cover ? { position: 'absolute', inset: 0, zIndex: 20, ...centred } : { minHeight: 240, ...centred }
      }
    >
      <span className="code-loading-box">
        <span className="zq-spinner" aria-hidden />
      </span>
    </div>
  );
}
