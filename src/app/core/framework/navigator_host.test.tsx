/*
 * Mounts a real NavigatorHost over the shared Nav and checks which back handler answers once a
 * nested view appears. Presses are counted in module state, which the test zeroes before it
 * starts. Nav outlives a test, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseView } from '../base/base_view';
import { Nav } from './navigator';
import { NavigatorHost } from './navigator_host';

let asked = 0;
const keep = () => {
  asked++;
  return false;
};

/** A page with its own back handler that shows a handler-less page inside it later. */
function Outer() {
  const [inner, setInner] = useState(false);
  return (
    <BaseView
      onBackPressed={keep}
      body={
        <>
          <button type="button" onClick={() => setInner(true)}>
            show
          </button>
          {inner && <BaseView body={<span>inner</span>} />}
        </>
      }
    />
  );
}

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

describe('useBackHandler', () => {
  it('an inner page without a handler, shown later, leaves the outer handler in place', async () => {
    asked = 0;
    Nav.setRoutes([
      { name: '/a', page: () => null },
      { name: '/outer', page: Outer },
    ]);
    render(<NavigatorHost />);
    act(() => void Nav.offAllNamed('/a'));
    act(() => void Nav.toNamed('/outer'));
    // The inner view mounts only now, after the outer handler is in place, so a handler-less view
    // that cleared the entry's handler would show up here.
    act(() => fireEvent.click(screen.getByText('show')));
    await act(() => Nav.handleBackPress());
    // One call shows the outer handler was asked; its false result keeps '/outer' current.
    expect([asked, Nav.currentRoute]).toEqual([1, '/outer']);
  });
});
