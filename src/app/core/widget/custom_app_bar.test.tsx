/*
 * Renders the app bar on its own and checks the styles and texts it puts in the DOM, then clicks
 * the back arrow to see who handles it. With no callback the click must reach `Nav.back`; with
 * one, the callback must run in its place.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import { CustomAppBar } from './custom_app_bar';

afterEach(cleanup);

// `Nav` is shared by the tests of the file, so its routes are cleared after each one.
afterEach(() => Nav.reset());

describe('CustomAppBar', () => {
  it('shows the title on the yellow bar, 56 high, with no back arrow unless asked', () => {
    render(<CustomAppBar title="订单详情" showBack={false} actions={<span>操作</span>} />);
    expect(screen.getByTestId('app_bar.title').textContent).toBe('订单详情');
    expect(screen.queryByTestId('app_bar.back')).toBeNull();
    expect(screen.getByText('操作')).toBeTruthy();
    const bar = screen.getByTestId('app_bar');
    expect(bar.style.background).toBe('#ffdf31');
    // The 56 belongs to the header's inner row; the header adds the safe-area padding above it.
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('56px');
  });

  it('the back arrow goes back one route by default', () => {
    const back = vi.spyOn(Nav, 'back');
    render(<CustomAppBar title="t" showBack />);
    fireEvent.click(screen.getByTestId('app_bar.back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the back arrow runs the given callback instead, on the given colour', () => {
    const back = vi.spyOn(Nav, 'back');
    const onBack = vi.fn();
    render(<CustomAppBar title="t" showBack onBack={onBack} backgroundColor={0xffffffff} />);
    fireEvent.click(screen.getByTestId('app_bar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    // The colour is given as alpha, red, green, blue; the full alpha leaves plain `#ffffff` in the
    // style.
    expect(screen.getByTestId('app_bar').style.background).toBe('#ffffff');
  });
});
