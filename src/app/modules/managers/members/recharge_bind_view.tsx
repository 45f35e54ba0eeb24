/*
 * Draws the recharge binding page: a form above a bar with reset and submit buttons, all working
 * on one RechargeBindController passed down as c. Typed text goes into the controller's text
 * controllers, while taps, blur and the end of editing call its methods; nothing is checked or
 * sent from here. The voucher slot and the remark field are observers of their own because they
 * read changing values directly, which the form around them does not.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../core/base/base_view';
import { usePageController } from '../../../core/framework/page_controller';
import { tr } from '../../../core/framework/translations';
import { BottomContainer } from '../../../core/widget/bottom_container';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { InputFormItem } from '../../../core/widget/input_form_item';
import { Mode, MyButton } from '../../../core/widget/my_button';
import { UploadSingleImage } from '../../../core/widget/upload_single_image';
import { RechargeBindController } from './recharge_bind_controller';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';

const HEADING = { fontSize: 14, color: Palette.body, padding: '16px 0 12px' } as const;

/**
 * As an observer the slot redraws by itself when the voucher value changes, without BindForm
 * running again.
 */
const VoucherSlot = observer(function VoucherSlot({ c }: { c: RechargeBindController }) {
  return (
    <UploadSingleImage
      testId="recharge_bind.voucher"
      imageUrl={c.voucherImage.value}
      width={80}
      height={80}
      onPick={() => void c.takeImage()}
      onDelete={() => c.removeVoucher()}
      onPreview={() => c.previewVoucher()}
    />
  );
});

/**
 * A controlled textarea: each edit is written to remarkController.text, and that same text is read
 * back as the value. The observer is what lets the field follow a change made from the
 * controller's side, such as clearing the text.
 */
const RemarkField = observer(function RemarkField({ c }: { c: RechargeBindController }) {
  return (
    <textarea
      data-testid="recharge_bind.remark"
      rows={5}
      value={c.remarkController.text}
      placeholder={tr('请输入备注')}
      onChange={(e) => {
        c.remarkController.text = e.target.value;
      }}
      style={{
        display: 'block',
        width: '100%',
        height: 120,
        boxSizing: 'border-box',
        border: 0,
        outline: 'none',
        resize: 'none',
        borderRadius: 4,
        padding: 12,
        background: Palette.inputBackground,
        fontSize: 14,
        color: Palette.body,
        fontFamily: 'inherit',
      }}
    />
  );
});

/**
 * The div around the mobile field hears the focus and blur of the input inside it, because React
 * lets both events bubble. The focused element is handed to mobileFocusNode, so the controller can
 * drop the focus without a ref to the input.
 */
function BindForm({ c }: { c: RechargeBindController }) {
  return (
    <div data-testid="recharge_bind.form" style={{ background: Palette.surface, padding: '0 16px 16px' }}>
      <InputFormItem
        testId="recharge_bind.order_no"
        label="充值订单号"
        isRequired
        textAlign="right"
        controller={c.orderNoController}
      />
      <div onFocus={(e) => c.mobileFocusNode.attach(e.target)} onBlur={() => c.onMobileBlur()}>
        <InputFormItem
          testId="recharge_bind.mobile"
          label="邀请人手机号"
          isRequired
          textAlign="right"
          controller={c.mobileController}
          onEditingComplete={() => {
            // Focus is dropped before the lookup starts. If that blurs the input, the surrounding
            // div also calls onMobileBlur, so one finished number can reach the controller by two
            // paths.
            c.mobileFocusNode.unfocus();
            void c.getName();
          }}
        />
      </div>
      <InputFormItem
        testId="recharge_bind.name"
        label="邀请人"
        isSelect
        textAlign="right"
        controller={c.nameController}
      />
      <div style={HEADING}>
        <span style={{ color: Palette.warning }}>*</span>
        {tr('凭证图片')}
      </div>
      <VoucherSlot c={c} />
      <div style={{ height: 0.5, background: Palette.divider, marginTop: 16 }} />
      <div style={HEADING}>{tr('备注')}</div>
      <RemarkField c={c} />
    </div>
  );
}

/**
 * Neither confirmReset nor bind is awaited, so the bar shows nothing of their outcome. The widths
 * follow flex 1 and 2 after the 12 px gap: a row of 312 px gives reset 100 and submit 200. The
 * bottom padding keeps the buttons clear of the device's safe area.
 */
function BindBar({ c }: { c: RechargeBindController }) {
  return (
    <BottomContainer testId="recharge_bind.bar">
      <div style={{ display: 'flex', gap: 12, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ flex: 1 }}>
          <MyButton
            testId="recharge_bind.reset"
            btnText="重置"
            mode={Mode.def}
            decoration={{
              color: AppColors.surface,
              borderRadius: 6,
              border: { width: 1, color: AppColors.body },
            }}
            textColor={AppColors.body}
            onTap={() => void c.confirmReset()}
          />
        </div>
        <div style={{ flex: 2 }}>
          <MyButton
            testId="recharge_bind.submit"
            btnText="创建绑定"
            mode={Mode.def}
            onTap={() => void c.bind()}
          />
        </div>
      </div>
    </BottomContainer>
  );
}

/** "充值绑定": a recharge order, its inviter and a voucher picture, sent as one binding. */
export const RechargeBindView = observer(function RechargeBindView() {
  // The hook is given a factory and not an instance, so rendering again does not in itself
  // construct another controller.
  const c = usePageController(RechargeBindController, () => new RechargeBindController());
  return (
    <BaseView
      testId="recharge_bind.page"
      appBar={<CustomAppBar title="充值绑定" showBack />}
      body={<BindForm c={c} />}
      bottomNavigationBar={<BindBar c={c} />}
    />
  );
});
