import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { DialogProps } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from './kit_dialog_impl';
import { PlainDialog } from './plain_dialog';

afterEach(() => {
  cleanup();
  vi.doUnmock('./kit_dialog_impl');
  // The loader keeps its component and promise in module variables, so a cached module would carry
  // one test's load into the next.
  vi.resetModules();
});

describe('kit dialog chunk', () => {
  it('a dialog opened before the code came shows at once; a load that failed is asked again', async () => {
    let attempts = 0;
    vi.resetModules();
    vi.doMock('./kit_dialog_impl', async (importOriginal) => {
      attempts += 1;
      // Only the first load fails; later ones hand over the real module, so the count tells a
      // retry from a reused promise.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { KitDialog, loadKitDialog } = await import('./kit_dialog');

    // The loader turns a rejected import into undefined and clears its stored promise, which is
    // what lets the next call import again.
    await expect(loadKitDialog()).resolves.toBeUndefined();
    render(<KitDialog visible content="已保存" />);
    expect(screen.getByText('已保存')).toBeTruthy();
    // Nothing here calls the loader a second time: the mounted dialog does so from its effect,
    // after the next paint, hence the wait.
    await waitFor(() => expect(attempts).toBe(2));
    await expect(loadKitDialog()).resolves.toBeDefined();
  });
});

/** The markup a user sees: elements, classes, roles, labels and texts, without inline styles. */
function shape(element: Element): string {
  const attrs = ['class', 'role', 'aria-label', 'type', 'data-testid']
    .map((name) => [name, element.getAttribute(name)])
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `${name}="${value}"`);
  const children = [...element.childNodes].map((node) =>
    node.nodeType === node.TEXT_NODE ? (node.textContent ?? '') : shape(node as Element),
  );
  return `<${element.tagName.toLowerCase()} ${attrs.join(' ')}>${children.join('')}</>`;
}

describe('the plain dialog', () => {
  const cases: [string, DialogProps][] = [
    [
      'a titled dialog with a custom body and two buttons',
      {
        title: '温馨提示',
        'aria-label': '温馨提示',
        content: <div data-testid="body">感谢您信任并使用Quenrik!</div>,
        actions: [
          [
            { key: 'cancel', text: '不同意' },
            { key: 'confirm', text: '同意', bold: true },
          ],
        ],
      },
    ],
    [
      'a message without a title and one button',
      { content: '登录已过期,请重新登录', actions: [[{ key: 'confirm', text: '确定', bold: true }]] },
    ],
  ];

  it.each(cases)('draws what the kit draws: %s', async (_, props) => {
    const kit = render(<Dialog visible {...props} />);
    // The kit's mask adds a screen-reader button inside its hidden mask; nothing a user sees.
    kit.container.querySelector('.adm-mask-aria-button')?.remove();
    // Each query stays inside its own container, because both dialogs are in the document at once.
    const wanted = shape(kit.container.querySelector('.adm-center-popup-wrap') as Element);
    const plain = render(<PlainDialog visible {...props} />);
    expect(shape(plain.container.querySelector('.adm-center-popup-wrap') as Element)).toBe(wanted);
    expect(plain.container.querySelector('.adm-center-popup.adm-dialog > .adm-mask')).not.toBeNull();
  });

  it('a tap on the mask closes it only when it may be closed that way; a button runs its action', () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    const actions = [[{ key: 'confirm', text: '确定', onClick: onConfirm }]];
    const { container, rerender } = render(
      <PlainDialog visible content="x" actions={actions} onClose={onClose} closeOnMaskClick={false} />,
    );
    (container.querySelector('.adm-mask') as HTMLElement).click();
    expect(onClose).not.toHaveBeenCalled();
    rerender(<PlainDialog visible content="x" actions={actions} onClose={onClose} closeOnMaskClick />);
    (container.querySelector('.adm-mask') as HTMLElement).click();
    // The same spy served the locked mask before, so a count of one belongs to the second click
    // alone.
    expect(onClose).toHaveBeenCalledTimes(1);
    screen.getByText('确定').click();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
