/*
 * Shows the products that can be ordered and lets the caller wait for the one picked.
 * chooseProduct opens the page and awaits its result; tapping a card's order button goes back with
 * that product, which completes the wait. The list itself comes from the controller, loaded on
 * opening and again on each pull.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Product } from '../../../models/product';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { usePageController } from '../../core/framework/page_controller';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { RefreshView } from '../../core/widget/refresh_view';
import { productItem } from './product_item';
import { ProductsController } from './products_controller';
import { Routes } from '../../routes/app_routes';

/** "选择检测类型": the products to order; a card's "下单检测" leaves with that product. */
export const ProductsView = observer(function ProductsView() {
  const c = usePageController(ProductsController, () => new ProductsController());
  useEffect(() => {
    // Starts the first load after mounting; a new controller would load again. The braces and void
    // keep the promise from being returned, since React expects an effect to return nothing or a
    // cleanup function.
    void c.onRefresh();
  }, [c]);
  return (
    <BaseView
      testId="products"
      appBar={<CustomAppBar title="选择检测类型" showBack />}
      body={
        <RefreshView
          controller={c.refreshController}
          onRefresh={() => void c.onRefresh()}
          testId="products.list"
        >
          {c.products.map((p) => productItem(p, { onTap: () => Nav.back(p) }))}
          <div style={{ height: 12 }} />
        </RefreshView>
      }
    />
  );
});

/** Opens the chooser; the product picked, or null when it was left with the back arrow. */
export async function chooseProduct(): Promise<Product | null> {
  const result = await Nav.to<Product>(ProductsView, { name: Routes.PRODUCTS });
  return result ?? null;
}
