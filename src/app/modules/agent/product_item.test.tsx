/*
 * Renders the product card and checks its prices, discount tag, area count and the two actions it
 * offers, the order button and the example picture. The report opener is replaced by a spy, so a
 * click is judged by the arguments passed and no report page is opened.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../models/product';
import * as opener from '../../routes/app_navigation';
import { productItem } from './product_item';

// Unmounts the card after each test; a card left behind would make the single-element queries of
// the next test find two matches.
afterEach(() => cleanup());

/**
 * Chosen to reach the discount paths: the discount price 299.5 rounds to 300, the list price 399
 * is struck through, and type 2 brings six areas.
 */
const discounted = Product.fromJson({
  id: 2,
  name: '成交检测',
  type: 2,
  number: 168,
  price: '399',
  discount_type: '1',
  discount_price: '299.5',
  tag: ['90天回购', '事故'],
  example_order_no: 'QR9',
  example_image: 'products/2.jpg',
});

describe('the product card', () => {
  it('shows the rounded discount price, the struck list price, the combo tag and six areas', () => {
    const onTap = vi.fn();
    render(<div>{productItem(discounted, { onTap })}</div>);
    expect(screen.getByTestId('product_item.price').textContent).toBe('￥300起');
    expect(screen.getByTestId('product_item.struck').textContent).toBe('￥399起');
    expect(screen.getByTestId('product_item.combo_tag')).toBeTruthy();
    expect(screen.getAllByTestId('product_item.area')).toHaveLength(6);
    fireEvent.click(screen.getByTestId('product_item.order'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without its button still opens the example report as a preview', () => {
    const open = vi.spyOn(opener, 'openReportWebview').mockResolvedValue(false);
    render(<div>{productItem(discounted, { hasButton: false })}</div>);
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByTestId('product_item.order')).toBeNull();
    fireEvent.click(screen.getByTestId('product_item.example'));
    expect(open).toHaveBeenCalledWith({ orderNo: 'QR9', previewStatus: '1', canShare: false, showPdf: true });
  });

  it('a product without an example report or discount: the picture does nothing, no struck price', () => {
    const open = vi.spyOn(opener, 'openReportWebview').mockResolvedValue(false);
    const plain = Product.fromJson({ id: 1, name: '事故检测', type: 1, price: '199.00' });
    // Rendered with the default button, so the missing combo tag comes from the missing discount
    // and not from a hidden button.
    render(<div>{productItem(plain)}</div>);
    fireEvent.click(screen.getByTestId('product_item.example'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('product_item.struck')).toBeNull();
    expect(screen.queryByTestId('product_item.combo_tag')).toBeNull();
    expect(screen.getAllByTestId('product_item.area')).toHaveLength(3);
  });
});
