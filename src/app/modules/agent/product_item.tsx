/*
 * Draws an inspection product as a card and offers two actions: opening its example report and
 * starting an order. The caller decides through the options whether the order button appears and
 * what it does, while the report is opened from here. Prices, title, tag brightness and areas are
 * worked out by product_texts, so this code deals with layout and with parts that may be absent.
 * It keeps no state; the same product and options give the same card.
 */
import { AppColors, argb, Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import type { Product } from '../../../models/product';
import { GET_IMAGE_URL } from '../../config/image_host';
import { tr } from '../../core/framework/translations';
import { AssetImageView, assetUrl } from '../../core/widget/asset_image_view';
import { openReportWebview } from '../../routes/app_navigation';
import { cardPrices, hasDiscount, isBrightTag, productAreas, productTitle } from './product_texts';

/** The example report of a product, as a preview without sharing. */
function openExample(product: Product): void {
  // A missing order number and an empty one are treated alike, so one test covers both.
  const orderNo = product.exampleOrderNo ?? '';
  // The picture button is disabled under the same condition; this check also keeps a direct call
  // from opening a report without an order number.
  if (orderNo === '') return;
  // The result is ignored and not awaited, since nothing on the card depends on whether the report
  // opened.
  void openReportWebview({ orderNo, previewStatus: '1', canShare: false, showPdf: true });
}

/**
 * Shows the tag as it came with the product, without translation. Brightness sets the text and the
 * border together, so both have to change when a new style is added.
 */
function Tag({ tag }: { tag: string }) {
  const bright = isBrightTag(tag);
  // The text colour comes from AppColors and has to go through argb before CSS can use it; the
  // border takes its colour from Palette, whose values are used in styles directly.
  const colour = bright ? AppColors.yellow : AppColors.productText;
  return (
    <span
      data-testid="product_item.tag"
      style={{
        border: `1px solid ${bright ? Palette.yellow : Palette.productBorder}`,
        borderRadius: 3,
        padding: '5px 6px',
        marginRight: 4,
        fontSize: 12,
        lineHeight: 1,
        color: argb(colour),
        whiteSpace: 'nowrap',
      }}
    >
      {tag}
    </span>
  );
}

/**
 * The bottom line of the card's text column. The automatic top margin pushes it to the lower edge
 * of the fixed 120-pixel column, however many of the tags and advantage lines above it are
 * present.
 */
function PriceRow({
  product,
  hasButton,
  onTap,
}: {
  product: Product;
  /**
   * When false, the combo tag disappears together with the button, because it is placed relative
   * to the button's wrapper. The struck price stays.
   */
  hasButton: boolean;
  /**
   * Has no effect when hasButton is false. Without it the button is still drawn, but a click does
   * nothing.
   */
  onTap?: () => void;
}) {
  // With price "399" and discount price "299.5" this gives shown 300 and struck 399. Without a
  // discount, struck is null and the second price is left out. The test below compares with null
  // on purpose: a struck price of 0 is still a price and gets drawn, which a plain truth test
  // would prevent.
  const { shown, struck } = cardPrices(product);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 'auto' }}>
      <span data-testid="product_item.price" style={{ color: Palette.warning, fontWeight: 500 }}>
        <span style={{ fontSize: 12 }}>￥</span>
        <span style={{ fontSize: 18 }}>{shown}</span>
        <span style={{ fontSize: 12 }}>起</span>
      </span>
      {struck !== null && (
        <span data-testid="product_item.struck" style={{ marginLeft: 4 }}>
          {text(`￥${struck}起`).medium12().textSecondary().throughLine().el}
        </span>
      )}
      {hasButton && (
        <span style={{ marginLeft: 'auto', position: 'relative', paddingTop: 7 }}>
          <button
            type="button"
            data-testid="product_item.order"
            onClick={onTap}
            style={{
              border: 0,
              borderRadius: 5,
              padding: '5px 10px',
              background: Palette.orange,
              color: Palette.onDark,
              fontSize: 12,
              fontWeight: 700,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {tr('下单检测')}
          </button>
          {hasDiscount(product) && (
            <span data-testid="product_item.combo_tag" style={{ position: 'absolute', top: 0, right: -6 }}>
              <AssetImageView name="combo_tag.svg" width={30} height={12} />
            </span>
          )}
        </span>
      )}
    </div>
  );
}

/**
 * Both fields may be left out, and so may the whole object: productItem(product) draws the card
 * with an order button that has no action.
 */
export interface ProductItemOptions {
  /** Shows "下单检测"; default true. */
  hasButton?: boolean;
  /** The action of "下单检测". */
  onTap?: () => void;
}

/** The card of an inspection product: picture, title, tags, advantage, prices and inspected areas. */
export function productItem(product: Product, { hasButton = true, onTap }: ProductItemOptions = {}) {
  // Controls both the disabled state and the cursor of the picture button, using the same
  // condition as openExample. The picture is independent of it: a product can have an image
  // without a report, and one without an image gets a grey box of the same 90 by 120 size, so the
  // layout does not shift.
  const hasExample = (product.exampleOrderNo ?? '') !== '';
  // The key sits on the root element because productItem is called as a function inside a list's
  // map, not used as a component. For the same reason no hooks belong here: they would run as part
  // of the caller, and their number would change with the number of products. The key uses the id,
  // then the name.
  return (
    <div
      key={product.id ?? product.name ?? ''}
      data-testid="product_item"
      data-product-id={product.id ?? ''}
      style={{
        background: Palette.surface,
        borderRadius: 6,
        boxShadow: `0 5px 5px 1px ${Palette.productShadow}`,
        margin: '12px 12px 0',
      }}
    >
      <div style={{ display: 'flex', padding: 15 }}>
        <button
          type="button"
          data-testid="product_item.example"
          onClick={() => openExample(product)}
          disabled={!hasExample}
          style={{
            border: 0,
            padding: 0,
            marginRight: 8,
            background: 'none',
            flex: 'none',
            cursor: hasExample ? 'pointer' : 'default',
          }}
        >
          {(product.exampleImage ?? '') === '' ? (
            <span
              style={{
                display: 'block',
                width: 90,
                height: 120,
                borderRadius: 4,
                background: Palette.divider,
              }}
            />
          ) : (
            <img
              src={GET_IMAGE_URL(product.exampleImage ?? '')}
              alt=""
              width={90}
              height={120}
              style={{ display: 'block', objectFit: 'cover', borderRadius: 4, background: Palette.divider }}
            />
          )}
        </button>
        <div style={{ flex: 1, minWidth: 0, height: 120, display: 'flex', flexDirection: 'column' }}>
          <span
            data-testid="product_item.title"
            style={{ color: Palette.textPrimary, fontSize: 18, fontWeight: 700 }}
          >
            {productTitle(product)}
          </span>
          <div style={{ display: 'flex', flexWrap: 'nowrap', overflow: 'hidden', marginTop: 6 }}>
            {(product.tag ?? []).map((tag) => (
              <Tag key={tag} tag={tag} />
            ))}
          </div>
          {(product.advantage ?? '') !== '' && (
            <div
              data-testid="product_item.advantage"
              style={{
                marginTop: 12,
                height: 16,
                lineHeight: '16px',
                paddingLeft: 22,
                background: `url(${assetUrl('describe_bg.svg')}) left center / 100% 100% no-repeat`,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {text(product.advantage).medium14().color(AppColors.orange).el}
            </div>
          )}
          <PriceRow product={product} hasButton={hasButton} onTap={onTap} />
        </div>
      </div>
      <div
        data-testid="product_item.areas"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 10,
          padding: '10px 8px',
          borderRadius: '0 0 6px 6px',
          background: `linear-gradient(to right, ${Palette.productFade}, ${Palette.surface})`,
        }}
      >
        {productAreas(product).map((a) => (
          <span
            key={a.label}
            data-testid="product_item.area"
            style={{ display: 'flex', alignItems: 'center', gap: 2 }}
          >
            <AssetImageView name={a.icon} width={10} height={10} />
            {text(tr(a.label)).regular12().color(AppColors.textMedium).el}
          </span>
        ))}
      </div>
    </div>
  );
}
