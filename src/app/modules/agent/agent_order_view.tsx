/*
 * Lets the user put together an order for a customer: an inspection product, the car and contact
 * data, and a remark, with the shop shown for reading. One AgentOrderController is created for the
 * page and passed to every block, so the blocks share state through it and not through each other.
 * Inputs write into the controller's text controllers, and the choosers are started by its
 * methods. The bottom bar shows the price of the chosen product and starts the commit, which takes
 * no arguments because the controller already holds the whole form.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { BaseView } from '../../core/base/base_view';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { assetUrl } from '../../core/widget/asset_image_view';
import { BottomContainer } from '../../core/widget/bottom_container';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { InputFormItem, type InputFormatter } from '../../core/widget/input_form_item';
import { AgentOrderController } from './agent_order_controller';
import { productItem } from './product_item';
import { barPrice } from './product_texts';

/**
 * Removes every character that is not an ASCII digit, so a pasted "138-0013 x" becomes "1380013".
 * It does not look at the length.
 */
const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');
/**
 * Keeps digits and dots, so "12.5万" becomes "12.5". It filters characters and does not parse, so
 * whether the result is a usable number is not decided here.
 */
const priceChars: InputFormatter = (next) => next.replace(/[^0-9.]/g, '');
const chevron = <RightOutline fontSize={14} color={Palette.secondary} />;
/**
 * Button reset that is spread first into each style object. Properties written after the spread
 * win, which is how the change button gets its border and padding back; moving the spread to the
 * end would undo them.
 */
const plain = {
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

const ProductBlock = observer(function ProductBlock({ c }: { c: AgentOrderController }) {
  const product = c.product.value;
  // No product counts as chosen until its id is above 0; a missing id is treated as 0. An empty
  // product therefore shows the large select button, while one with id 2 shows its card. Since
  // product is observable, the block switches by itself once the controller stores a choice.
  if (!((product.id ?? 0) > 0)) {
    return (
      <button
        type="button"
        data-testid="agent_order.select_product"
        onClick={() => void c.toSelectProduct()}
        style={{
          ...plain,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 'calc(100% - 24px)',
          margin: 12,
          height: 148,
          borderRadius: 8,
          background: `url(${assetUrl('select_type_btn.svg')}) center / 100% 100% no-repeat`,
        }}
      >
        {text(tr('点击选择检测类型')).bold20().color(AppColors.accent).el}
      </button>
    );
  }
  // The change button calls the same toSelectProduct as the first choice. The card is drawn
  // without its own order button, because on this page the order is sent from the bottom bar.
  return (
    <div data-testid="agent_order.product" style={{ paddingBottom: 12 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '12px 12px 0',
        }}
      >
        {text(tr('检测类型')).bold18().textTitle().el}
        <button
          type="button"
          data-testid="agent_order.change_product"
          onClick={() => void c.toSelectProduct()}
          style={{
            ...plain,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            padding: '2px 6px',
            border: `1px solid ${Palette.accent}`,
            borderRadius: 4,
          }}
        >
          <img src={assetUrl('edit_list_icon.svg')} alt="" width={12} height={12} />
          {text(tr('更换')).regular11().color(AppColors.accent).el}
        </button>
      </div>
      {productItem(product, { hasButton: false })}
    </div>
  );
});

/**
 * Hands text controllers to the fields instead of reading their values, so it need not be an
 * observer itself. The VIN field also reports its typing through onVinTyped, whereas contact,
 * phone and price just fill their controllers. Brand and plate date are select fields: a tap opens
 * a chooser, and their text comes from the controller.
 */
function CarForm({ c }: { c: AgentOrderController }) {
  return (
    <div style={{ background: Palette.surface, padding: '0 16px' }}>
      <InputFormItem
        label="车架号"
        controller={c.vinController}
        isRequired
        onChanged={(vin) => c.onVinTyped(vin)}
        suffix={
          <button
            type="button"
            data-testid="agent_order.scan_vin"
            aria-label={tr('识别车架号')}
            onClick={() => void c.toScanVinView()}
            style={{ ...plain, lineHeight: 0, marginLeft: 6 }}
          >
            <img src={assetUrl('scan_icon.svg')} alt="" width={27} height={27} />
          </button>
        }
        testId="agent_order.vin"
      />
      <InputFormItem
        label="品牌车系"
        controller={c.brandSeriesController}
        isSelect
        hint="请选择品牌车系"
        onTap={() => {
          c.unfocus();
          // The chooser's promise is not awaited, so the tap handler returns at once. The field
          // shows whatever brandSeriesController holds, not a result returned here.
          void c.toSelectBrand();
        }}
        suffix={chevron}
        testId="agent_order.brand_series"
      />
      <InputFormItem
        label="上牌日期"
        controller={c.plateDateController}
        isSelect
        isRequired
        onTap={() => {
          c.unfocus();
          // Started without waiting, like the brand chooser; the chosen date reaches the field
          // through plateDateController.
          void c.choosePlatDate();
        }}
        suffix={chevron}
        testId="agent_order.plate_date"
      />
      <InputFormItem
        label="联系人"
        controller={c.contactController}
        isRequired
        testId="agent_order.contact"
      />
      <InputFormItem
        label="联系电话"
        controller={c.mobileController}
        isRequired
        inputFormatters={[digitsOnly]}
        testId="agent_order.mobile"
      />
      <InputFormItem
        label="成交价"
        controller={c.dealPriceController}
        isRequired
        inputFormatters={[priceChars]}
        suffix={<span style={{ fontSize: 14, color: Palette.body, marginLeft: 6 }}>{tr('万元')}</span>}
        testId="agent_order.deal_price"
      />
      <div style={{ padding: '12px 0 6px' }}>{text(tr('备注')).regular14().textTitle().el}</div>
      <Remark c={c} />
      <div style={{ height: 12 }} />
    </div>
  );
}

/**
 * A separate observer, so that a change of the remark text redraws the textarea without redrawing
 * the rest of the form.
 */
const Remark = observer(function Remark({ c }: { c: AgentOrderController }) {
  return (
    <textarea
      data-testid="agent_order.remark"
      rows={5}
      value={c.remarkController.text}
      placeholder={tr('请输入备注')}
      onChange={(e) => {
        // The textarea is controlled, so React shows the controller's text and not what was typed.
        // Each change has to be stored here, or the typed characters would disappear again.
        c.remarkController.text = e.target.value;
      }}
      style={{
        width: '100%',
        height: 120,
        boxSizing: 'border-box',
        resize: 'none',
        border: 0,
        outline: 'none',
        borderRadius: 6,
        padding: 10,
        background: Palette.inputBackground,
        fontSize: 14,
        fontFamily: 'inherit',
        color: Palette.body,
      }}
    />
  );
});

/**
 * Display only: nothing here changes the shop. A missing shop, name or address becomes empty text,
 * so the block keeps its layout and the address label stays visible.
 */
function ShopBlock({ c }: { c: AgentOrderController }) {
  const shop = c.shop;
  return (
    <div style={{ background: Palette.surface, marginTop: 10, padding: 16 }}>
      {text(tr('到店检测')).medium16().textTitle().el}
      <div
        data-testid="agent_order.shop"
        style={{ marginTop: 10, padding: 12, borderRadius: 6, background: Palette.pageBackground }}
      >
        {
          text(shop?.name ?? '')
            .medium16()
            .textTitle().el
        }
        <div style={{ marginTop: 10 }}>
          {
            text(`地址：${shop?.address ?? ''}`)
              .regular14()
              .textSecondary().el
          }
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the price text as barPrice returns it, without rounding. A discount price of "299.5" reads
 * "¥ 299.5" here, while the product card above shows 300; with no price the bar reads "¥ 0". Both
 * product and committing are observed, so the bar follows a new choice and the progress of a
 * commit.
 */
const PriceBar = observer(function PriceBar({ c }: { c: AgentOrderController }) {
  // The committing flag sets aria-busy and does not disable the button, so a tap during a commit
  // still calls c.commit().
  return (
    <BottomContainer insets={{ left: 12 }} testId="agent_order.bar">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 60,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <span data-testid="agent_order.price" style={{ flex: 1 }}>
          {
            text(`¥ ${barPrice(c.product.value)}`)
              .medium24()
              .error().el
          }
        </span>
        <button
          type="button"
          data-testid="agent_order.commit"
          aria-busy={c.committing.value}
          onClick={() => void c.commit()}
          style={{
            ...plain,
            width: 120,
            height: 60,
            background: Palette.orange,
            color: Palette.onDark,
            fontSize: 14,
            fontWeight: 500,
          }}
        >
          {tr('推给客户')}
        </button>
      </div>
    </BottomContainer>
  );
});

/** "代客下单": a product, the car and the customer; the order goes to the customer as a card. */
export const AgentOrderView = observer(function AgentOrderView() {
  const c = usePageController(AgentOrderController, () => new AgentOrderController());
  return (
    <BaseView
      testId="agent_order"
      appBar={<CustomAppBar title="代客下单" showBack />}
      body={
        <div style={{ background: Palette.pageBackground, paddingBottom: 12 }}>
          <ProductBlock c={c} />
          <CarForm c={c} />
          <ShopBlock c={c} />
        </div>
      }
      bottomNavigationBar={<PriceBar c={c} />}
    />
  );
});
