/*
 * Runs bottom sheets through the real navigator: a page is pushed first, a sheet is opened over
 * it, and the test then closes the sheet in one of several ways. The promise from openSheet shows
 * what the opener receives, and Nav.pages shows that the page below stays.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../framework/navigator';
import { NavigatorHost } from '../framework/navigator_host';
import { BottomSheetWidget, showBottomSheet } from './bottom_sheet_widget';
import { MyButton } from './my_button';

afterEach(cleanup);

const Page = () => <div data-testid="page">page</div>;

beforeEach(() => {
  render(<NavigatorHost />);
  // void drops the return value, so act treats the callback as synchronous.
  act(() => void Nav.to(Page));
});

// Nav outlives a single test; without the reset, earlier pages would still count in Nav.pages.
afterEach(() => act(() => Nav.reset()));

function openSheet(options?: { isDismissible?: boolean }) {
  let result!: Promise<unknown>;
  // The promise is carried out through a variable, not returned from the callback: act would wait
  // for it, and it settles only when the sheet closes.
  act(() => {
    result = showBottomSheet(
      () => (
        <BottomSheetWidget title="选择检测师">
          <MyButton btnText="张三" onTap={() => Nav.back('inspector-1')} testId="pick" />
        </BottomSheetWidget>
      ),
      options,
    );
  });
  return result;
}

describe('BottomSheetWidget', () => {
  it('shows the title and content above the page', () => {
    void openSheet();
    expect(screen.getByTestId('bottom_sheet').textContent).toContain('选择检测师');
    expect(screen.getByTestId('pick')).toBeTruthy();
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('closes on the back key, leaving the page, and the opener gets no result', async () => {
    const result = openSheet();
    await act(() => Nav.handleBackPress());
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
    expect(Nav.pages.length).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes by its close mark', async () => {
    const result = openSheet();
    fireEvent.click(screen.getByTestId('bottom_sheet.close'));
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
    expect(Nav.pages.length).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  // The button calls Nav.back with the value and never touches the sheet's controls, so this
  // covers the path through the navigator.
  it('hands a result picked inside it to the opener', async () => {
    const result = openSheet();
    fireEvent.click(screen.getByTestId('pick'));
    await expect(result).resolves.toBe('inspector-1');
  });

  // The first click bubbles up to the barrier's handler, which must ignore it because the target
  // is not the barrier itself.
  it('closes by a tap on the dimmed page, not by a tap inside', () => {
    void openSheet();
    fireEvent.click(screen.getByTestId('bottom_sheet'));
    expect(screen.getByTestId('bottom_sheet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottom_sheet.barrier'));
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
  });

  // Two separate guards are covered: the dismissible option handed to the navigator for the back
  // key, and the barrier's own click check.
  it('a sheet that is not dismissible ignores the back key and the dimmed page', async () => {
    void openSheet({ isDismissible: false });
    await act(() => Nav.handleBackPress());
    fireEvent.click(screen.getByTestId('bottom_sheet.barrier'));
    expect(screen.getByTestId('bottom_sheet')).toBeTruthy();
  });
});
