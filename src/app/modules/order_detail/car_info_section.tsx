/*
 * Renders the car form of an order's detail and wires each row to the order controller, which owns
 * the text fields, the car being edited and the pickers. Typed rows write straight into the
 * current car or hand the text to a controller method, while picker rows only show a field's text
 * and start a controller method on tap. Two flags decide what is open: one for the VIN row,
 * another for the remaining rows. The component is a MobX observer, so observable values it reads
 * while rendering cause it to render again when they change.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AssetImageView } from '../../core/widget/asset_image_view';
import { InputFormItem, type InputFormatter } from '../../core/widget/input_form_item';
import { InputPlateItem } from '../../core/widget/plate_input/input_plate_item';
import type { TextEditingController } from '../../core/framework/text_editing_controller';
import { KeyValueRow, Section } from './detail_rows';
import type { OrderDetailController } from './order_detail_controller';
import { Palette } from '../../../pellumkit/cores/colors';

/**
 * Strips everything but the digits 0 to 9, the decimal point and minus sign included: "12a.5"
 * becomes "125".
 */
const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');
/**
 * Small suffix text behind a field's value, here the mileage's "KM"; it is also exported at the
 * end for use by other modules.
 */
const unit = (text: string) => (
  <span style={{ fontSize: 14, color: Palette.body, marginLeft: 6 }}>{text}</span>
);

/** A row filled by a picker: its chevron and its tap only while the form can be edited. */
function PickerRow({
  label,
  field,
  editable,
  onTap,
  testId,
}: {
  label: string;
  field: TextEditingController;
  /**
   * Controls the required state as well as the chevron and the tap, so a locked row loses all
   * three together.
   */
  editable: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InputFormItem
      label={label}
      controller={field}
      isSelect
      isRequired={editable}
      onTap={editable ? onTap : undefined}
      suffix={
        editable ? (
          <RightOutline data-testid={`${testId}.arrow`} fontSize={16} color={Palette.body} />
        ) : undefined
      }
      testId={testId}
    />
  );
}

/** "车辆信息": the car form, whose rows follow the edit rules. */
export const CarInfoSection = observer(function CarInfoSection({ c }: { c: OrderDetailController }) {
  // Kept apart from the scan flag below: the VIN row follows scan alone, so it can be locked while
  // the other rows are open, or the reverse.
  const editable = c.canEdit.value;
  const scan = c.canScanVin.value;
  // Used for the read-only plate text only. The change handlers read c.carInfo.value again, so
  // they write to the car that is current at that moment and not to the one this render captured.
  const car = c.carInfo.value;
  return (
    <Section title="车辆信息" testId="order_detail.car">
      <div style={{ padding: '0 16px' }}>
        <InputFormItem
          label="车架号"
          controller={c.vinController}
          isSelect={!scan}
          isRequired={scan}
          onChanged={(text) => c.vinParse(c.orderNo, text)}
          suffix={
            scan ? (
              <button
                type="button"
                data-testid="order_detail.car.vin.scan"
                onClick={() => void c.toScanVinView()}
                style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
              >
                <AssetImageView name="scan_icon.svg" width={27} height={27} />
              </button>
            ) : undefined
          }
          testId="order_detail.car.vin"
        />
        <PickerRow
          label="品牌车系"
          field={c.brandSeriesController}
          editable={editable}
          onTap={() => void c.toSelectBrand()}
          testId="order_detail.car.brand"
        />
        {c.isManualModel.value && (
          <InputFormItem
            label="车型输入"
            controller={c.modelInputController}
            isRequired={editable}
            onChanged={(text) => {
              // Stored apart from the model itself: saveFault asks for this text only when the
              // model's name is MANUAL_MODEL.
              c.carInfo.value.modelInput = text;
            }}
            testId="order_detail.car.model_input"
          />
        )}
        <PickerRow
          label="车辆类型"
          field={c.categoryController}
          editable={editable}
          onTap={() => void c.chooseCategory()}
          testId="order_detail.car.category"
        />
      </div>
      {editable ? (
        <div style={{ padding: '0 16px' }}>
          <InputPlateItem
            controller={c.plateKeyboard}
            isRequired
            onChanged={(plate) => {
              // The editable plate goes into the car on each change; in the locked form the same
              // property is shown as plain text, where null reads "暂无" and an empty string stays
              // blank.
              c.carInfo.value.plate = plate;
            }}
            testId="order_detail.car.plate"
          />
        </div>
      ) : (
        <KeyValueRow label="车牌号" value={car.plate} testId="order_detail.car.plate_text" />
      )}
      <div style={{ padding: '0 16px' }}>
        <PickerRow
          label="上牌日期"
          field={c.plateDateController}
          editable={editable}
          onTap={() => {
            // Focus is given up before the date picker is started, so a text field being edited
            // does not keep it behind the picker.
            c.unfocus();
            void c.choosePlatDate();
          }}
          testId="order_detail.car.plate_date"
        />
        <InputFormItem
          label="表显里程"
          controller={c.mileageController}
          isSelect={!editable}
          isRequired={editable}
          inputFormatters={[digitsOnly]}
          onChanged={(text) => {
            // The mileage stays a string in the car. Its number is read with wholeOf where needed:
            // fieldTexts shows "0" as empty, and saveFault refuses it.
            c.carInfo.value.mileage = text;
          }}
          suffix={unit('KM')}
          testId="order_detail.car.mileage"
        />
        <PickerRow
          label="排量"
          field={c.capacityController}
          editable={editable}
          onTap={() => void c.chooseCapacity()}
          testId="order_detail.car.capacity"
        />
        <PickerRow
          label="排放标准"
          field={c.emissionController}
          editable={editable}
          onTap={() => void c.chooseEmission()}
          testId="order_detail.car.emission"
        />
        <PickerRow
          label="车身颜色"
          field={c.outColorController}
          editable={editable}
          onTap={() => void c.chooseOutColor()}
          testId="order_detail.car.out_color"
        />
        <PickerRow
          label="出厂年月"
          field={c.listYearController}
          editable={editable}
          onTap={() => void c.chooseListYear()}
          testId="order_detail.car.list_year"
        />
      </div>
    </Section>
  );
});

export { unit };
