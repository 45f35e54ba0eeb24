import type { DialogProps } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import 'antd-mobile/es/components/auto-center/auto-center.css';
import 'antd-mobile/es/components/button/button.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import 'antd-mobile/es/components/dialog/dialog.css';
import 'antd-mobile/es/components/mask/mask.css';

/**
 * The kit's dialog as it stands once open: its markup and its styles, without its animation code.
 * A dialog opened before that code has come (the consent dialog of a first start) draws at once
 * and looks the same; later dialogs are the kit's own.
 */
export function PlainDialog({
  title,
  content,
  actions = [],
  closeOnMaskClick,
  onClose,
  ...props
}: DialogProps) {
  const label = props['aria-label'];
  const rows = actions.map((row) => (Array.isArray(row) ? row : [row]));
  return (
    <div className="adm-center-popup adm-dialog">
      <div
        className="adm-mask adm-center-popup-mask plain-dialog-mask"
        aria-hidden
        onClick={(e) => {
          if (e.target === e.currentTarget && closeOnMaskClick) onClose?.();
        }}
      >
        <div className="adm-mask-content" />
      </div>
      <div className="adm-center-popup-wrap" role="dialog" aria-label={label}>
        <div>
          <div className="adm-center-popup-body adm-dialog-body">
            {!!title && <div className="adm-dialog-title">{title}</div>}
            <div className={content ? 'adm-dialog-content' : 'adm-dialog-content adm-dialog-content-empty'}>
              {typeof content === 'string' ? (
                <div className="adm-auto-center">
                  <div className="adm-auto-center-content">{content}</div>
                </div>
              ) : (
                content
              )}
            </div>
            <div className="adm-dialog-footer">
              {rows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
                <div className="adm-dialog-action-row" key={index}>
                  {row.map((action) => (
                    <ActionButton key={action.key} action={action} />
                  ))}
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function ActionButton({ action }: { action: Action }) {
  const bold = action.bold ? ' adm-dialog-button-bold' : '';
  const tone = action.danger ? 'adm-button-danger' : 'adm-button-primary';
  const disabled = action.disabled ? ' adm-button-disabled' : '';
  return (
    <button
      type="button"
      className={`adm-button ${tone} adm-button-block${disabled} adm-button-fill-none adm-button-shape-rectangular adm-dialog-button${bold}`}
      disabled={action.disabled}
      onClick={() => void action.onClick?.()}
    >
      <span>{action.text}</span>
    </button>
  );
}
