import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';

interface Props {
  /** Only the development environment shows the error's text and stack. */
  detailed: boolean;
  children: ReactNode;
}

interface State {
  error: Error | undefined;
}

/** Shown in place of a page that fails to build. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The root's error callbacks report it; nothing else to do here.
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!this.props.detailed) {
      return <div data-testid="page_error" style={{ height: '100%', background: Palette.pageBackground }} />;
    }
    return (
      <div
        data-testid="page_error"
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: 'env(safe-area-inset-top) 16px env(safe-area-inset-bottom)',
          background: Palette.surface,
        }}
      >
        <p style={{ fontSize: 14, color: Palette.body }}>出现错误，请截图联系管理员，感谢您的配合</p>
        <p style={{ fontSize: 13, color: Palette.warning }}>{error.message}</p>
        <pre style={{ fontSize: 11, whiteSpace: 'pre-wrap', color: Palette.textMedium }}>{error.stack}</pre>
      </div>
    );
  }
}
