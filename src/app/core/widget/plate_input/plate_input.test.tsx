/*
 * Exercises the plate boxes, the keyboard sheet and the form row as a user would, by clicking
 * boxes and keys in a rendered page. The sheet is an overlay of the navigator, so each rendering
 * helper mounts a NavigatorHost beside the widget under test. One controller per test links both
 * sides, and the checks read either its state or the DOM. Since the navigator is shared by all
 * tests, it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '../../../../pellumkit/cores/colors';
import { Nav } from '../../framework/navigator';
import { NavigatorHost } from '../../framework/navigator_host';
import { InputPlateItem } from './input_plate_item';
import { KeyboardController } from './keyboard_controller';
import { PlateInputField } from './plate_input_field';
import { printedLines } from '../../../../test_support/printed_lines';

/**
 * Searched by the focus test for the line the row logs on blur.
 */
const lines = printedLines();

/**
 * Fills the page stack in tests that watch navigation; its content does not matter.
 */
const Page = () => null;

let controller: KeyboardController;

beforeEach(() => {
  controller = new KeyboardController();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so the field unbinds and the host is gone before the navigator is
  // reset.
  cleanup();
  Nav.reset();
});

function showField(onChanged = vi.fn()) {
  render(
    <>
      <PlateInputField controller={controller} onChanged={onChanged} />
      <NavigatorHost />
    </>,
  );
  return onChanged;
}

/**
 * The id prefix varies: a bare field uses "plate_input", a field inside the form row gets the
 * row's prefix.
 */
const box = (i: number, id = 'plate_input') => screen.getByTestId(`${id}.box.${i}`);
const boxContent = (i: number, id = 'plate_input') => screen.getByTestId(`${id}.box.${i}.content`);
/**
 * Gives null instead of throwing, so a test can assert that the sheet is closed.
 */
const keyboard = () => screen.queryByTestId('plate_keyboard');
const key = (text: string) => screen.getByTestId<HTMLButtonElement>(`plate_keyboard.key.${text}`);
/**
 * Looks up each key just before its click, because the layout changes with the selected box: after
 * "京" the province keys give way to letters and digits.
 */
const type = (...keys: string[]) => {
  for (const k of keys) fireEvent.click(key(k));
};
const grid = () => screen.getByTestId('plate_keyboard.keys');
/**
 * An empty eighth box shows the hint "新能源", which must not count as plate text, so it is read as
 * empty.
 */
const plate = () =>
  Array.from({ length: 8 }, (_, i) =>
    i === 7 && controller.slots[7] === '' ? '' : boxContent(i).textContent,
  ).join('');

describe('PlateInputField', () => {
  it('shows eight empty boxes, the first selected, the eighth a smaller dashed "新能源" box', () => {
    showField();
    expect(box(0).dataset.selected).toBe('true');
    expect(boxContent(0).style.border).toBe('2px solid #2196f3');
    expect(boxContent(1).style.border).toBe('2px solid #333333');
    expect(boxContent(1).textContent).toBe('');
    expect(boxContent(7).textContent).toBe('新能源');
    expect(boxContent(7).style.border).not.toContain('solid');
    // Unselected, the eighth box gives up 4 of its 25 px to the dashed outline.
    expect(boxContent(7).style.width).toBe('21px');
    expect(box(7).querySelector('rect')?.getAttribute('stroke-dasharray')).toBe('4 2');
    expect(keyboard()).toBeNull();
  });

  it('a box tap opens the province keyboard; a key fills the box and switches to letters', () => {
    const onChanged = showField();
    fireEvent.click(box(0));
    expect(keyboard()).not.toBeNull();
    expect(grid().style.gridTemplateColumns).toBe('repeat(9, minmax(0, 1fr))');
    expect(within(grid()).getAllByRole('button')).toHaveLength(36);

    type('京');
    expect(boxContent(0).textContent).toBe('京');
    expect(controller.currentIndex).toBe(1);
    expect(box(1).dataset.selected).toBe('true');
    expect(grid().style.gridTemplateColumns).toBe('repeat(10, minmax(0, 1fr))');
    // Box 1 takes a letter, so digits are disabled there.
    expect(key('1').disabled).toBe(true);
    expect(key('A').disabled).toBe(false);
    expect(onChanged).toHaveBeenLastCalledWith(['京', '', '', '', '', '', '', ''], '京');
  });

  it('draws enabled and disabled key labels at size 14, weight 400, the disabled one dimmed', () => {
    showField();
    fireEvent.click(box(1));
    const style = (text: string) => getComputedStyle(key(text));
    expect([style('A').fontSize, style('A').fontWeight, style('A').color]).toEqual([
      '14px',
      '400',
      argb(0xff333333),
    ]);
    // Dimming keeps the colour and sets the alpha to 0x99, which is 153 of 255 or 60 percent.
    expect([style('1').fontSize, style('1').color]).toEqual(['14px', argb(0x99333333)]);
  });

  it('a disabled key does nothing', () => {
    const onChanged = showField();
    // Box 1 can be selected while box 0 is still empty; the boxes need not be filled in order.
    fireEvent.click(box(1));
    type('1');
    expect(controller.currentIndex).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('enables 学 and the special keys at box 6; filling box 6 leaves it open, the eighth closes it', () => {
    const onChanged = showField();
    fireEvent.click(box(0));
    // Six keys fill boxes 0 to 5, which leaves box 6 selected.
    type('京', 'A', '1', '2', '3', '4');
    expect(controller.currentIndex).toBe(6);
    expect(key('学').disabled).toBe(false);
    expect(key('警').disabled).toBe(false);
    type('学');
    expect(keyboard()).not.toBeNull();
    expect(controller.currentIndex).toBe(7);
    // Writing index 7 is what closes the sheet; the selection then stands at 8, past the last box.
    type('D');
    expect(keyboard()).toBeNull();
    expect(controller.currentIndex).toBe(8);
    expect(controller.plateNumber).toBe('京A1234学D');
    expect(onChanged).toHaveBeenLastCalledWith([...'京A1234学D'], '京A1234学D');
  });

  it('a tap on a filled box selects it for overwriting, with that box’s layout', () => {
    showField();
    fireEvent.click(box(0));
    type('京', 'A', '1');
    fireEvent.click(screen.getByTestId('plate_keyboard.done'));
    expect(keyboard()).toBeNull();

    fireEvent.click(box(0));
    expect(grid().style.gridTemplateColumns).toBe('repeat(9, minmax(0, 1fr))');
    // Box 0 is replaced while boxes 1 and 2 keep their text, and the selection moves on to box 1
    // although that is already filled.
    type('沪');
    expect(controller.plateNumber).toBe('沪A1');
    expect(controller.currentIndex).toBe(1);
    expect(screen.queryByTestId('plate_keyboard.key.学')).toBeNull();
  });

  it('backspace empties the selected box and steps back, never below box 0', () => {
    const onChanged = showField();
    fireEvent.click(box(0));
    type('京', 'A');
    const backspace = () => fireEvent.click(screen.getByTestId('plate_keyboard.backspace'));
    // After two keys the selection is on the empty box 2, so this step moves back to box 1 and
    // leaves the plate unchanged.
    backspace();
    expect(controller.currentIndex).toBe(1);
    expect(controller.plateNumber).toBe('京A');
    backspace();
    expect(controller.currentIndex).toBe(0);
    expect(boxContent(1).textContent).toBe('');
    // Erasing is reported to the listener too, although it does not go through the field's
    // notifier.
    expect(onChanged).toHaveBeenLastCalledWith(['京', '', '', '', '', '', '', ''], '京');
    backspace();
    expect(controller.currentIndex).toBe(0);
    expect(boxContent(0).textContent).toBe('');
    expect(controller.plateNumber).toBe('');
    // Pressing again on the empty first box keeps the selection at 0 and the sheet open.
    backspace();
    expect(controller.currentIndex).toBe(0);
    expect(keyboard()).not.toBeNull();
  });

  it('a loaded plate fills the boxes and selects the full-size new-energy box', () => {
    showField();
    // The plate is set outside a React event, so act is needed to flush the redraw before the
    // checks.
    act(() => {
      controller.plateNumber = '京A12345';
    });
    expect(plate()).toBe('京A12345');
    // Seven characters fill boxes 0 to 6 and the selection lands on the next one. Being selected,
    // the eighth box is drawn at full size, yet still shows its hint because it is empty.
    expect(controller.currentIndex).toBe(7);
    expect(boxContent(7).style.width).toBe('25px');
    expect(boxContent(7).style.border).toBe('2px solid #2196f3');
    expect(boxContent(7).textContent).toBe('新能源');
  });

  it('binding empties a plate set earlier; setting one without a field fails; longer ones keep 8', () => {
    // With no field bound the setter throws before it touches any box.
    expect(() => {
      controller.plateNumber = '京A12345';
    }).toThrow();
    showField();
    expect(controller.plateNumber).toBe('');
    act(() => {
      // Ten characters go in, the first eight stay, and the selection becomes 8.
      controller.plateNumber = '京A12345DEF';
    });
    expect(controller.plateNumber).toBe('京A12345D');
    expect(controller.currentIndex).toBe(8);
    // Unmounting unbinds the field, so the setter must throw again.
    cleanup();
    expect(() => {
      controller.plateNumber = '京A';
    }).toThrow();
  });
});

describe('plate keyboard sheet', () => {
  // Two pages are stacked so that going back one step too far would show as a change of route.
  beforeEach(() => {
    void Nav.to(Page, { name: '/form_below' });
    void Nav.to(Page, { name: '/form' });
  });

  it('opens once as a bottom sheet; back closes the sheet and keeps the page', async () => {
    showField();
    fireEvent.click(box(0));
    // The second tap moves the selection, but the open sheet is reused instead of stacking
    // another.
    fireEvent.click(box(2));
    expect(Nav.overlays).toHaveLength(1);
    expect(keyboard()?.closest('.adm-popup')).not.toBeNull();
    await act(() => Nav.handleBackPress());
    expect(keyboard()).toBeNull();
    expect(Nav.currentRoute).toBe('/form');
  });

  it('a tap on the transparent barrier dismisses it', () => {
    showField();
    fireEvent.click(box(0));
    fireEvent.click(screen.getByTestId('plate_keyboard.barrier'));
    expect(keyboard()).toBeNull();
    // Both pages remain: the barrier closes the overlay and does not pop a page.
    expect(Nav.pages).toHaveLength(2);
  });
});

describe('InputPlateItem', () => {
  function showItem(onChanged = vi.fn(), isRequired = false) {
    render(
      <>
        <InputPlateItem controller={controller} onChanged={onChanged} isRequired={isRequired} />
        <input data-testid="other_field" />
        <NavigatorHost />
      </>,
    );
    return onChanged;
  }
  const id = 'input_plate_item.field';

  it('draws 14-unit text, 1-wide dark borders and a yellow selected border', () => {
    showItem(vi.fn(), true);
    expect(screen.getByText('车牌号')).not.toBeNull();
    expect(screen.getByText('*').style.color).toBe('#e14023');
    expect(boxContent(0, id).style.border).toBe('1px solid #ffdf31');
    expect(boxContent(1, id).style.border).toBe('1px solid #222222');
    expect(boxContent(1, id).style.fontSize).toBe('14px');
  });

  it('passes the plate text on after every change', () => {
    const onChanged = showItem();
    fireEvent.click(box(0, id));
    type('京', 'B');
    // The row forwards the joined text as its single argument, once per key.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['京', '京B']);
  });

  it('closes the keyboard when the row loses the focus', () => {
    void Nav.to(Page, { name: '/form' });
    showItem();
    fireEvent.click(box(0, id));
    const scope = screen.getByTestId('input_plate_item.scope');
    // The new focus target lies outside the row, so the blur counts as leaving it.
    fireEvent.blur(scope, { relatedTarget: screen.getByTestId('other_field') });
    expect(keyboard()).toBeNull();
    expect(lines).toContain('-------------plate onFocusChange=false');
  });

  it('losing the focus with the keyboard closed leaves the page where it is', () => {
    void Nav.to(Page, { name: '/below' });
    void Nav.to(Page, { name: '/form' });
    showItem();
    // No sheet was opened, so hiding it must not turn into a step back to "/below".
    fireEvent.blur(screen.getByTestId('input_plate_item.scope'));
    expect(Nav.currentRoute).toBe('/form');
    expect(Nav.pages).toHaveLength(2);
  });

  it('keeps the keyboard open when the focus moves inside the row', () => {
    showItem();
    fireEvent.click(box(0, id));
    const scope = screen.getByTestId('input_plate_item.scope');
    // The target is a box of the same row, which the blur handler ignores.
    fireEvent.blur(scope, { relatedTarget: box(1, id) });
    expect(keyboard()).not.toBeNull();
  });
});
