import { APP_TITLE_TEXT } from './splash_texts';

/** The first page: the app's name while the session loads. */
export function SplashView() {
  return (
    <div
      data-testid="splash"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <span style={{ fontSize: 28, fontWeight: 800, color: '#222' }}>{APP_TITLE_TEXT}</span>
    </div>
  );
}
