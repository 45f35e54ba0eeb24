/*
 * Draws the conclusion form from ConclusionCommitController and sends every edit back to it. The
 * two option rows and three tick boxes share one Row layout and differ in their icon and indent;
 * the gift and add-on switches use a separate control. The view keeps no state of its own: as an
 * observer it redraws when the observables it read change. Disabled controls only look disabled
 * and still fire their handlers, so the refusal in preview or under the accident lock rests with
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../core/framework/navigator_host';
import { tr } from '../../../core/framework/translations';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { ConclusionCommitController, GIFT_PRODUCT_ID, productIdText } from './conclusion_commit_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * The round mark of an option row. A selected mark that is disabled keeps its tick but turns from
 * yellow to the secondary colour, so a preview still shows what was chosen.
 */
function OptionIcon({
  selected,
  enabled,
  hasUncheck,
}: {
  selected: boolean;
  enabled: boolean;
  hasUncheck: boolean;
}) {
  // An empty span of the icon's size holds the place, so the label does not shift when the option
  // becomes selected.
  if (!selected && !hasUncheck) return <span style={{ display: 'inline-block', width: 18, height: 18 }} />;
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      {selected ? (
        <>
          <circle cx={9} cy={9} r={9} fill={enabled ? Palette.yellow : Palette.secondary} />
          <path
            d="M5 9.2l2.7 2.6L13 6.6"
            stroke={Palette.onDark}
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx={9} cy={9} r={8.2} stroke={Palette.secondary} strokeWidth={1.4} fill="none" />
      )}
    </svg>
  );
}

/**
 * The square mark of a tick-box row. The empty outline is inset by half its stroke: 0.7 + 16.6 +
 * 0.7 = 18, so its outer edge matches the filled 18-pixel square and the box does not change size
 * when ticked.
 */
function BoxIcon({ ticked, enabled }: { ticked: boolean; enabled: boolean }) {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      {ticked ? (
        <>
          <rect
            x={0}
            y={0}
            width={18}
            height={18}
            rx={3}
            fill={enabled ? Palette.yellow : Palette.secondary}
          />
          <path
            d="M4.5 9.2l3 2.8L13.5 6"
            stroke={Palette.onDark}
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <rect
          x={0.7}
          y={0.7}
          width={16.6}
          height={16.6}
          rx={3}
          stroke={Palette.secondary}
          strokeWidth={1.4}
          fill="none"
        />
      )}
    </svg>
  );
}

/**
 * A sliding switch without state of its own; the caller flips the value and passes it back through
 * `on`. The knob moves by flex alignment alone: the 24-pixel height less 2 pixels of padding on
 * each side leaves exactly the 20 pixels it needs.
 */
function SwitchIcon({
  on,
  testId,
  onTap,
  disabled,
}: {
  on: boolean;
  testId: string;
  onTap: () => void;
  /**
   * Changes only the cursor and aria-disabled. The button still calls onTap, so the handler has to
   * refuse the tap itself.
   */
  disabled: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={onTap}
      aria-disabled={disabled}
      style={{
        flex: 'none',
        width: 44,
        height: 24,
        borderRadius: 12,
        border: 0,
        padding: 2,
        background: on ? Palette.yellow : Palette.lineGrey,
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          background: Palette.surface,
          boxShadow: `0 1px 2px ${Palette.knobShadow}`,
        }}
      />
    </button>
  );
}

/**
 * What wOption and wCheckbox hand to Row. The label is the untranslated text, because Row passes
 * it through tr; translating it beforehand would look it up twice.
 */
interface RowProps {
  label: string;
  onTap: () => void;
  enabled: boolean;
  testId: string;
  /**
   * Drawn by the caller, which must give the icon the same state as `on` and `enabled`, since Row
   * does not check that they agree.
   */
  icon: ReactNode;
  on: boolean;
  /**
   * Pushes the row in by 26 pixels, the 18 of an option's icon plus the gap of 8, so a tick box
   * starts exactly under the option labels.
   */
  indent?: boolean;
}

/**
 * The full-width button behind both row kinds. It repeats its state in data-on and data-enabled,
 * which tests read, and in the aria attributes for assistive tools. It leaves out the native
 * disabled attribute, so a click on a greyed row still reaches onTap.
 */
function Row({ label, onTap, enabled, testId, icon, on, indent }: RowProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-on={on ? 'true' : 'false'}
      data-enabled={enabled ? 'true' : 'false'}
      aria-pressed={on}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: `10px 0 10px ${indent ? 26 : 0}px`,
        border: 0,
        background: 'none',
        fontSize: 14,
        color: Palette.textDark,
        textAlign: 'left',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {icon}
      <span>{tr(label)}</span>
    </button>
  );
}

/** A tick-box row. */
export function wCheckbox(
  label: string,
  ticked: boolean,
  onTap: () => void,
  enabled: boolean,
  testId: string,
) {
  // The indent is fixed here, which places the tick boxes visually beneath the option row they
  // detail.
  return (
    <Row
      label={label}
      on={ticked}
      onTap={onTap}
      enabled={enabled}
      testId={testId}
      indent
      icon={<BoxIcon ticked={ticked} enabled={enabled} />}
    />
  );
}

/** An option row; without `hasUncheck` an unselected option shows no circle. */
export function wOption(
  label: string,
  selected: boolean,
  onTap: () => void,
  enabled: boolean,
  testId: string,
  { hasUncheck = true }: { hasUncheck?: boolean } = {},
) {
  // The trailing options object may be left out altogether; an unselected option then shows its
  // empty circle.
  return (
    <Row
      label={label}
      on={selected}
      onTap={onTap}
      enabled={enabled}
      testId={testId}
      icon={<OptionIcon selected={selected} enabled={enabled} hasUncheck={hasUncheck} />}
    />
  );
}

/** The conclusion form: the car's status, the conclusion text and what the report shows. */
export const ConclusionCommitView = observer(function ConclusionCommitView() {
  // Supplies the editable state, while the inspection's main controller below supplies the preview
  // flag and the order detail.
  const c = useFind(ConclusionCommitController);
  const main = InspectMainController.to;
  const preview = main.previewMode;
  // Greys the two option rows and the accident box only. Flood and burning stay open under the
  // lock, because problem items decide nothing but the accident status.
  const locked = c.accidentLocked.value;
  const detail = main.inspectDetail.value;
  // Names come from the order and switch values from the map, so only add-ons present in both get
  // a row. Unpaid ones are missing from the map and drop out here; before the controller has
  // filled the map, the whole section stays hidden.
  const additions = (detail.orderAdditionalList ?? []).filter(
    (a) => a.additionalId !== null && c.showAdditions.has(String(a.additionalId)),
  );
  // The second option row has an empty handler: it lights up through anySelected once a box below
  // is ticked, and goes dark when chooseNone clears them. The gift switch is left out for
  // GIFT_PRODUCT_ID.
  return (
    <div
      data-testid="conclusion_commit"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: '16px 15px',
        boxSizing: 'border-box',
        background: Palette.surface,
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, color: Palette.body, marginBottom: 6 }}>
        {tr('检测结论')}
      </div>
      {wOption(
        '非重大事故，非泡水车，非火烧车',
        c.noneSelected,
        () => c.chooseNone(),
        !preview && !locked,
        'conclusion_commit.none',
      )}
      {wOption('事故/泡水/火烧车', c.anySelected, () => {}, !preview && !locked, 'conclusion_commit.some')}
      {wCheckbox(
        '事故车',
        c.accidentStatus.value === '1',
        () => c.toggle('accident'),
        !preview && !locked,
        'conclusion_commit.accident',
      )}
      {wCheckbox(
        '泡水车',
        c.floodStatus.value === '1',
        () => c.toggle('flood'),
        !preview,
        'conclusion_commit.flood',
      )}
      {wCheckbox(
        '火烧车',
        c.burningStatus.value === '1',
        () => c.toggle('burning'),
        !preview,
        'conclusion_commit.burning',
      )}
      <textarea
        data-testid="conclusion_commit.text"
        placeholder={tr('请输入检测结论')}
        rows={5}
        readOnly={preview}
        value={c.conclusionController.text}
        onChange={(e) => c.onChange(e.target.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          marginTop: 10,
          padding: 10,
          border: 0,
          borderRadius: 6,
          background: Palette.optionBackground,
          fontSize: 14,
          lineHeight: '20px',
          fontFamily: 'inherit',
          resize: 'none',
          outline: 'none',
        }}
      />
      {productIdText(detail) !== GIFT_PRODUCT_ID && (
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 }}
        >
          <span style={{ fontSize: 14, color: Palette.textDark }}>{tr('展示赠送部件检测')}</span>
          <SwitchIcon
            on={c.showGift.value}
            testId="conclusion_commit.gift"
            onTap={() => c.toggleGift()}
            disabled={preview}
          />
        </div>
      )}
      {c.showAdditions.size > 0 && (
        <div
          data-testid="conclusion_commit.additions"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 16 }}
        >
          {additions.map((a) => {
            // The map is keyed by text, so a numeric id such as 5 must become '5' before the
            // lookup; the same text serves the React key and the test id.
            const key = String(a.additionalId);
            return (
              <div
                key={key}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  width: '100%',
                  justifyContent: 'space-between',
                }}
              >
                <span style={{ fontSize: 14, color: Palette.textDark }}>
                  {tr('报告展示增项')}
                  {a.name ?? ''}
                </span>
                <SwitchIcon
                  on={c.showAdditions.get(key) === 1}
                  testId={`conclusion_commit.addition.${key}`}
                  onTap={() => c.toggleAddition(key)}
                  disabled={preview}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});
