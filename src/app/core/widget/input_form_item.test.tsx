/*
 * Checks the form row from both ends: what the user types must reach the controller, and what the
 * controller is given must show in the field. Rows are rendered with a real
 * `TextEditingController`, and callbacks are spies. `rerender` is used where a changed prop must
 * alter a row that is already mounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../framework/text_editing_controller';
import { formItemHint, InputFormItem } from './input_form_item';

afterEach(cleanup);

describe('InputFormItem', () => {
  // Each pair holds the props and the expected hint. A given hint wins even for a required row,
  // and a row that is neither required nor hinted gets undefined.
  it.each([
    [{ label: '联系人' }, undefined],
    [{ label: '联系人', isRequired: true }, '请输入联系人'],
    [{ label: '上牌日期', isRequired: true, isSelect: true }, '请选择上牌日期'],
    [{ label: '联系人', isRequired: true, hint: '可不填' }, '可不填'],
    [{ label: '备注', hint: '选填' }, '选填'],
  ])('hints %o with %s', (props, hint) => {
    expect(formItemHint(props)).toBe(hint);
  });

  it('marks a required row with a red star before the label', () => {
    const c = new TextEditingController();
    const { rerender } = render(<InputFormItem label="联系人" controller={c} isRequired />);
    expect(screen.getByTestId('form_item.required').textContent).toBe('*');
    expect(screen.getByTestId('form_item.required').style.color).toBe('#e14023');
    expect(screen.getByTestId('form_item.input').getAttribute('placeholder')).toBe('请输入联系人');
    rerender(<InputFormItem label="联系人" controller={c} />);
    expect(screen.queryByTestId('form_item.required')).toBeNull();
    // An undefined hint leaves the attribute out altogether, rather than setting it empty.
    expect(screen.getByTestId('form_item.input').hasAttribute('placeholder')).toBe(false);
  });

  it('keeps typed text in the controller, reports it and applies the filters', () => {
    const c = new TextEditingController('1');
    const onChanged = vi.fn();
    // Drops every non-digit, so "12a" is kept as "12".
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    render(
      <InputFormItem label="里程" controller={c} onChanged={onChanged} inputFormatters={[digitsOnly]} />,
    );
    const input = screen.getByTestId('form_item.input') as HTMLInputElement;
    expect(input.value).toBe('1');
    fireEvent.change(input, { target: { value: '12a' } });
    expect(c.text).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    // The filter turns "12x" back into the "12" already held. Nothing has changed for the owner,
    // so `onChanged` stays at one call and the field shows the controller's text again.
    fireEvent.change(input, { target: { value: '12x' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('12');
  });

  it('shows text the controller is given and reports the done key', () => {
    const c = new TextEditingController();
    const onEditingComplete = vi.fn();
    render(<InputFormItem label="账号" controller={c} onEditingComplete={onEditingComplete} />);
    const input = screen.getByTestId('form_item.input') as HTMLInputElement;
    // The text is set outside any DOM event, so `act` is needed to flush the re-render before the
    // field is read.
    act(() => {
      c.text = '13800000000';
    });
    expect(input.value).toBe('13800000000');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(input.getAttribute('enterkeyhint')).toBe('done');
  });

  it('a picker row is read-only and reports taps', () => {
    const onTap = vi.fn();
    render(<InputFormItem label="颜色" controller={new TextEditingController()} isSelect onTap={onTap} />);
    const input = screen.getByTestId('form_item.input') as HTMLInputElement;
    // Read-only blocks typing but not clicks, which is how a picker can be opened from the row.
    expect(input.readOnly).toBe(true);
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('masks a password row and still keeps its text in the controller', () => {
    const c = new TextEditingController();
    const { rerender } = render(<InputFormItem label="密码" controller={c} obscureText />);
    const input = screen.getByTestId('form_item.input') as HTMLInputElement;
    expect(input.type).toBe('password');
    // Masking affects the display alone; the controller receives the plain text.
    fireEvent.change(input, { target: { value: 'demo1234' } });
    expect(c.text).toBe('demo1234');
    // The same controller with another label and no `obscureText`: the field must turn back into
    // plain text.
    rerender(<InputFormItem label="账号" controller={c} />);
    expect((screen.getByTestId('form_item.input') as HTMLInputElement).type).toBe('text');
  });
});
