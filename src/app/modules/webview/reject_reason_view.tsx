/*
 * Draws the choices of the reject dialog and keeps no state of its own. A tap on a preset or a
 * keystroke in the input calls the controller, whose observable values then render the marks and
 * the field again. The view has no confirm step: the controller reads the reason when the
 * surrounding dialog is confirmed.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { type PdfViewController, REJECT_REASONS } from './pdf_view_controller';

/**
 * Used for the icon and the empty circle alike, so a row does not shift when its mark changes.
 */
const MARK_SIZE = 18;

/**
 * The unchecked circle counts its 1px border inside the 18px box; without border-box it would be
 * 20px wide and larger than the icon.
 */
function Mark({ checked }: { checked: boolean }) {
  if (checked) return <CheckCircleFill fontSize={MARK_SIZE} color={Palette.yellow} />;
  return (
    <span
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: MARK_SIZE,
        height: MARK_SIZE,
        borderRadius: '50%',
        border: `1px solid ${Palette.outline}`,
      }}
    />
  );
}

/** The reject dialog's content: the preset reasons and a free text, one reason at a time. */
export const RejectReasonView = observer(function RejectReasonView({ c }: { c: PdfViewController }) {
  // Presets are matched by their text, so typing exactly the words of a preset marks that one as
  // well. The empty reason of a freshly opened dialog matches none.
  const chosen = c.rejectReason.value;
  return (
    <div data-testid="pdf_view.reject" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {REJECT_REASONS.map((reason, i) => (
        <button
          key={reason}
          type="button"
          data-testid={`pdf_view.reject.reason.${i}`}
          aria-pressed={reason === chosen}
          onClick={() => c.choosePreset(reason)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 0',
            border: 0,
            background: 'none',
            fontFamily: 'inherit',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <Mark checked={reason === chosen} />
          {text(reason).regular14().textTitle().el}
        </button>
      ))}
      <label style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 0' }}>
        {text('其他：').regular14().textTitle().el}
        <input
          data-testid="pdf_view.reject.other"
          type="text"
          placeholder="请输入其他驳回原因"
          value={c.typedReason.value}
          onChange={(e) => c.typeReason(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            borderBottom: `1px solid ${Palette.lineGrey}`,
            padding: '4px 0',
            fontSize: 14,
            fontFamily: 'inherit',
            outline: 'none',
          }}
        />
      </label>
    </div>
  );
});
