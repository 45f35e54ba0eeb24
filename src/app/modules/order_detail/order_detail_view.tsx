/*
 * Draws the order detail page from one controller: order facts with three inputs, the car form,
 * the inspector's contact, the status history and a bar of actions. The page looks the controller
 * up and passes it down, and the sections are observers, so they redraw when observable values
 * they read change. Typed text goes straight into the controller's current car info, and leaving
 * the page compares that with the saved copy. A failed load replaces the sections with a retry
 * view, while the action bar is worked out separately from the detail, the user and the admin edit
 * flag.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { useFind } from '../../core/framework/navigator_host';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { BottomContainer } from '../../core/widget/bottom_container';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { InputFormItem } from '../../core/widget/input_form_item';
import { LoadFailedView } from '../../core/widget/load_failed_view';
import { Mode, MyButton } from '../../core/widget/my_button';
import { AUDIT_STATUS, ORDER_STATUS } from '../inspect/order_status';
import { cardUser } from '../inspect/card_user';
import { dial } from '../inspect/order_card_taps';
import { dialable } from '../inspect/dial';
import { OrderPages } from '../../routes/app_navigation';
import { CarInfoSection, unit } from './car_info_section';
import { detailActions } from './detail_actions';
import { runDetailAction } from './detail_action_taps';
import { ButtonRow, KeyValueRow, LogEntry, Section } from './detail_rows';
import { OrderDetailController } from './order_detail_controller';
import { AppColors } from '../../../pellumkit/cores/colors';

/** A status code's label; a code the map lacks is absent. */
function statusLabel(map: Readonly<Record<string, string>>, code: number | null): string | null {
  // No code means no label, so null must be caught before String() turns it into the text 'null'.
  if (code === null) return null;
  const key = String(code);
  // The map's keys are strings, so code 5 is looked up as '5'. A code without an entry gives null,
  // which the rows take as a missing value.
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

/** True when the page may be left now; otherwise asks first. */
function mayLeave(c: OrderDetailController): boolean {
  // A read-only form has nothing to lose, and neither has one equal to the saved copy. A field
  // that equals did not compare would be dropped here without a question.
  if (!c.canEdit.value || c.carInfo.value.equals(c.savedCarInfo)) return true;
  // The dialog does not block: false is returned at once, and the page is left later from the
  // callback if the user confirms. Callers must therefore treat false as "stay for now" and not go
  // back themselves.
  DialogUtils.showDialog('编辑的信息未保存，确认退出吗？', () => Nav.back(), { confirmTitle: '退出' });
  return false;
}

/**
 * The audit row exists only while the order status is 5. The three inputs at the end belong to the
 * car info, not to the order detail, although they are shown among the order's rows.
 */
const OrderSection = observer(function OrderSection({ c }: { c: OrderDetailController }) {
  const d = c.detail.value;
  // One flag sets both isSelect and isRequired on the inputs, so a viewer who may not edit sees no
  // required marks either.
  const editable = c.canEdit.value;
  // A null list and an empty one both count as no add-ons, and then the two add-on rows are left
  // out instead of showing a placeholder.
  const hasAddOns = (d.orderAdditionalList ?? []).length > 0;
  return (
    <Section title="订单信息" testId="order_detail.order" first>
      <KeyValueRow label="订单号" value={d.orderNo} hasCopy testId="order_detail.order.no" />
      <KeyValueRow
        label="订单状态"
        value={statusLabel(ORDER_STATUS, d.orderStatus)}
        testId="order_detail.order.status"
      />
      {d.orderStatus === 5 && (
        <KeyValueRow
          label="审核状态"
          value={statusLabel(AUDIT_STATUS, d.auditStatus)}
          testId="order_detail.order.audit"
        />
      )}
      <ButtonRow
        label="订单金额"
        value={d.totalPayPrice}
        button="查看明细"
        onTap={() => void OrderPages.payDetail(d.orderNo ?? '')}
        testId="order_detail.order.price"
      />
      <KeyValueRow label="检测类型" value={d.product?.name} testId="order_detail.order.product" />
      {hasAddOns && (
        <>
          <KeyValueRow label="增项服务" value={c.getAddText()} testId="order_detail.order.add_text" />
          <KeyValueRow label="增项价格" value={c.getAddPrice()} testId="order_detail.order.add_price" />
        </>
      )}
      <KeyValueRow label="车架号" value={d.vin} hasCopy testId="order_detail.order.vin" />
      <KeyValueRow label="品牌车系" value={d.name} testId="order_detail.order.name" />
      <KeyValueRow label="联系人" value={d.contact} testId="order_detail.order.contact" />
      <ButtonRow
        label="联系电话"
        value={d.mobile}
        button="联系客户"
        onTap={() => void c.callContact()}
        testId="order_detail.order.mobile"
      />
      <KeyValueRow label="备注" value={d.remark} testId="order_detail.order.remark" />
      <KeyValueRow label="代订人" value={d.agent?.realName} testId="order_detail.order.agent" />
      <div style={{ padding: '0 16px' }}>
        <InputFormItem
          label="成交价"
          controller={c.tradePriceController}
          isSelect={!editable}
          isRequired={editable}
          suffix={unit('万元')}
          onChanged={(text) => {
            // Stored as typed, without parsing or a unit; 万元 is just a suffix on the input. Since
            // the text lands in the current car info, changing a saved 12 to 12.5 is enough to
            // make mayLeave ask.
            c.carInfo.value.tradePrice = text;
          }}
          testId="order_detail.order.trade_price"
        />
        <InputFormItem
          label="委托人姓名"
          controller={c.principalController}
          isSelect={!editable}
          isRequired={editable}
          onChanged={(text) => {
            c.carInfo.value.principal = text;
          }}
          testId="order_detail.order.principal"
        />
        <InputFormItem
          label="委托人身份证"
          controller={c.principalIdController}
          isSelect={!editable}
          isRequired={editable}
          onChanged={(text) => {
            // Must go to the same car info object as the other inputs, because the check for
            // unsaved edits compares nothing else.
            c.carInfo.value.principalIdNumber = text;
          }}
          testId="order_detail.order.principal_id"
        />
      </div>
    </Section>
  );
});

const InspectionSection = observer(function InspectionSection({ c }: { c: OrderDetailController }) {
  const d = c.detail.value;
  // Undefined until an inspector is known. The row shows the number as stored, while dialling uses
  // a cleaned form: 138-0000 0101 (办公) is shown in full and dialled as 138-00000101. If nothing
  // dialable remains, the button is disabled.
  const mobile = d.inspector?.mobile;
  return (
    <Section title="检测信息" testId="order_detail.inspection">
      <ButtonRow
        label="联系电话"
        value={mobile}
        button="联系检测师"
        // Without a number there is nobody to call.
        disabled={dialable(mobile) === ''}
        onTap={() => void dial(mobile)}
        testId="order_detail.inspection.mobile"
      />
      <KeyValueRow label="联系人" value={d.inspector?.realName} testId="order_detail.inspection.name" />
      <KeyValueRow label="检测地址" value={d.shop?.address} testId="order_detail.inspection.address" />
    </Section>
  );
});

const LogSection = observer(function LogSection({ c }: { c: OrderDetailController }) {
  // Drawn in the order the controller gives. With a single entry, index 0 is also length - 1, so
  // it is first and last at once. Entries without an id are keyed by name and time, and that pair
  // has to differ between them.
  const logs = c.operatorLogs;
  return (
    <Section title="订单状态" testId="order_detail.logs">
      <div style={{ padding: '8px 16px' }}>
        {logs.map((log, i) => (
          <LogEntry
            key={log.id ?? `${log.name}-${log.createdAt}`}
            name={log.name ?? ''}
            user={log.user?.realName ?? ''}
            time={log.createdAt ?? ''}
            first={i === 0}
            last={i === logs.length - 1}
          />
        ))}
      </div>
    </Section>
  );
});

const ActionBar = observer(function ActionBar({ c }: { c: OrderDetailController }) {
  // The same user value picks the buttons and is handed to the tap handler, so an action runs for
  // the user it was offered to.
  const user = cardUser();
  const actions = detailActions(c.detail.value, user, c.adminEdit.value);
  // Returning null drops the whole container, so no empty padded strip stays at the bottom. This
  // is the case before the first load.
  if (actions.length === 0) return null;
  return (
    <BottomContainer insets={{ top: 10, right: 8, bottom: 10, left: 8 }} testId="order_detail.actions">
      <div style={{ display: 'flex' }}>
        {actions.map((a) => (
          <div key={a.kind} style={{ flex: 1, minWidth: 0, margin: '0 4px' }}>
            <MyButton
              testId={`order_detail.action.${a.kind}`}
              btnText={a.label}
              mode={Mode.def}
              height={40}
              fontSize={14}
              decoration={
                a.look === 'outlined'
                  ? { color: AppColors.surface, borderRadius: 6, border: { width: 1, color: AppColors.body } }
                  : undefined
              }
              onTap={() => void runDetailAction(a.kind, c, user)}
            />
          </div>
        ))}
      </div>
    </BottomContainer>
  );
});

const DetailBody = observer(function DetailBody({ c }: { c: OrderDetailController }) {
  // Only the failed state swaps the body. While the first load is running the sections are drawn
  // from the controller's initial detail, which is why the rows show placeholders then.
  if (c.load.value === 'failed') {
    return (
      <LoadFailedView
        testId="order_detail.failed"
        text="订单详情加载失败"
        onRetry={() => void c.doRefresh()}
      />
    );
  }
  return (
    <div style={{ paddingBottom: 10 }}>
      <OrderSection c={c} />
      <CarInfoSection c={c} />
      <InspectionSection c={c} />
      <LogSection c={c} />
    </div>
  );
});

/** "订单详情": one order, its car form and its actions. */
export const OrderDetailView = observer(function OrderDetailView() {
  // The lookup needs the controller to be registered for the route, so the page has to be pushed
  // with its binding.
  const c = useFind(OrderDetailController);
  return (
    <BaseView
      testId="order_detail"
      appBar={
        <CustomAppBar
          title="订单详情"
          showBack
          onBack={() => {
            // The app bar arrow has to go back itself once leaving is allowed, whereas
            // onBackPressed below just returns the answer and leaves the move to its caller.
            if (mayLeave(c)) Nav.back();
          }}
        />
      }
      body={<DetailBody c={c} />}
      bottomNavigationBar={<ActionBar c={c} />}
      onBackPressed={() => mayLeave(c)}
    />
  );
});
