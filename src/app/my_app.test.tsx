/*
 * Mounts the root view and the page host to check two promises of the page wrapper: pages keep
 * their state when the environment or the width changes, and a page that throws shows an error
 * view whose detail depends on the environment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../flavors/build_config';
import { Environment } from '../flavors/environment';
import { Nav } from './core/framework/navigator';
import { NavigatorHost } from './core/framework/navigator_host';
import { AppPageWrapper, MyApp } from './my_app';

/**
 * Holds its count in component state, so a remount would show up as a return to count 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

function Broken(): never {
  throw new Error('build failed');
}

const initialWidth = window.innerWidth;

// Width, route stack and build configuration outlive a test, so each is put back. The stack is
// reset before cleanup, while the host is still mounted.
afterEach(() => {
  window.innerWidth = initialWidth;
  act(() => Nav.reset());
  cleanup();
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
});

describe('the page wrapper of the root view', () => {
  it('keeps the pages on the stack mounted across a switch of environment and a resize', () => {
    render(<MyApp />);
    act(() => void Nav.offAll(Counter));
    fireEvent.click(screen.getByText('count 0'));
    act(() => void BuildConfig.instantiate({ environment: Environment.PRE_RELEASE }));
    act(() => {
      window.innerWidth = 414;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it.each([
    [Environment.DEVELOPMENT, true],
    [Environment.PRODUCTION, false],
  ])('a page that fails to build in %s shows the detailed error view: %s', (environment, detailed) => {
    // React reports caught render errors through console.error, which would otherwise fill the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    BuildConfig.instantiate({ environment });
    render(<NavigatorHost pageWrapper={AppPageWrapper} />);
    act(() => void Nav.to(Broken));
    expect(screen.getByTestId('page_error')).toBeTruthy();
    expect(screen.queryByText('出现错误，请截图联系管理员，感谢您的配合') !== null).toBe(detailed);
    vi.restoreAllMocks();
  });
});
