/*
 * Renders OrderCard for users and orders built from JSON and looks the results up by test id. The
 * card reads the signed-in user while it renders, so signIn has to run before show. The user sits
 * in a shared manager and the cards in a shared document, which is why both are cleared around
 * each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Order } from '../../core/model/order';
import { UserInfo } from '../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { OrderCard } from './order_card';

/**
 * The case's fields are spread last and win over the defaults: role_id 2 with shop_id 0 replaces
 * both ones.
 */
function signIn(user: Record<string, unknown>): void {
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: 102, role_id: 1, shop_id: 1, ...user });
}

/**
 * Returns the card's root element. The lookup throws when two cards are in the document, so a
 * second call within one test needs cleanup first.
 */
function show(json: Record<string, unknown>): HTMLElement {
  const order = Order.fromJson({
    order_no: 'QR1',
    order_status: '3',
    audit_status: '0',
    pay_status: 2,
    ...json,
  });
  render(<OrderCard order={order} onRefresh={() => {}} onInspect={() => {}} />);
  return screen.getByTestId('order_card');
}

beforeEach(() => resetUserInfoManager());
afterEach(() => cleanup());

const inspector = { id: 101, real_name: '李检测', mobile: '13800000101' };

describe('the order card', () => {
  // The order stays at the default status '3' and has an inspector, so only the user's role
  // decides the outcome.
  it.each([
    ['a shop manager', { shop_role_ids: [1] }, true],
    ['an administrator', { role_id: 2, shop_id: 0, shop_role_ids: [] }, true],
    ['a pure inspector', { shop_role_ids: [4] }, false],
  ])('%s sees the inspector of a dispatched order', (_who, user, shown) => {
    signIn(user);
    show({ inspector });
    expect(screen.queryByTestId('order_card.inspector') !== null).toBe(shown);
  });

  // A manager is signed in for both rows, so the role cannot be what hides the chip: first the
  // status rules it out, then the null inspector.
  it.each([
    ['waiting for dispatch', { order_status: '2', inspector }],
    ['no inspector yet', { order_status: '3', inspector: null }],
  ])('no inspector chip when %s', (_case, json) => {
    signIn({ shop_role_ids: [1] });
    show(json);
    expect(screen.queryByTestId('order_card.inspector')).toBeNull();
  });

  it('an inspector without a number shows no phone and cannot be called', () => {
    signIn({ shop_role_ids: [1] });
    show({ inspector: { ...inspector, mobile: '' } });
    // The disabled button and the absent phone icon both follow from one flag in the chip, which
    // is false for an empty number.
    expect((screen.getByTestId('order_card.inspector') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('order_card.inspector.phone')).toBeNull();
  });

  it('an empty action row leaves no gap; a full one keeps its 10', () => {
    signIn({ shop_role_ids: [4], id: 7 });
    show({ order_status: '3', inspector });
    expect(screen.getByTestId('order_card.actions').style.marginTop).toBe('0px');
    // The first card has to leave the document before the second is drawn, or the next lookup
    // would find two action rows.
    cleanup();
    show({ order_status: '5', audit_status: '2', inspector });
    expect(screen.getByTestId('order_card.actions').style.marginTop).toBe('10px');
  });

  it.each([
    ['', /\/brindlecot\/icon\/img_default\.png\?x-oss-process=style\/thumbnail$/],
    ['cars/1/top.jpg', /\/cars\/1\/top\.jpg\?x-oss-process=style\/thumbnail$/],
  ])('top image %j shows %s', (topImage, src) => {
    signIn({});
    const card = show({ top_image: topImage });
    // The selector takes the first image without a test id, which is the order's picture.
    expect(card.querySelector('img:not([data-testid])')?.getAttribute('src')).toMatch(src);
  });

  it('names the place of inspection and the agent', () => {
    signIn({});
    show({
      is_to_door: 1,
      detection_address: '福田区车公庙',
      agent: { id: 5, real_name: '王店长' },
      additional_count: 2,
    });
    const card = screen.getByTestId('order_card');
    expect(card.textContent).toContain('上门检测：福田区车公庙');
    expect(card.textContent).toContain('代客下单：王店长');
    expect(card.textContent).toContain('代');
    expect(card.textContent).toContain('增');
  });
});
