/*
 * Renders the page skeleton with a focused field inside and checks which gestures take the focus
 * away, and the order of its parts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseView } from './base_view';

afterEach(cleanup);

function page() {
  render(
    <BaseView
      appBar={<header>bar</header>}
      body={
        <div data-testid="empty" style={{ height: 400 }}>
          <input data-testid="field" />
        </div>
      }
      bottomNavigationBar={<footer>tabs</footer>}
    />,
  );
  const field = screen.getByTestId('field') as HTMLInputElement;
  // Focused up front, so each focus test starts with something to lose.
  field.focus();
  return field;
}

describe('BaseView', () => {
  it('a tap on an empty area takes the focus from the field; the start of a scroll does not', () => {
    const field = page();
    // A scroll also begins with a pointer-down, so this alone must leave the focus; only the
    // completed click removes it.
    fireEvent.pointerDown(screen.getByTestId('empty'));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap on the field keeps its focus', () => {
    const field = page();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });

  it('shows the app bar, the body and the bottom bar in that order', () => {
    page();
    // `querySelectorAll` answers in document order whatever the order of the selectors, so the
    // result reflects the layout.
    const texts = [...document.querySelectorAll('header, input, footer')].map((e) => e.tagName);
    expect(texts).toEqual(['HEADER', 'INPUT', 'FOOTER']);
  });
});
