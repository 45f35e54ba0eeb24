/*
 * Supplies the building blocks of the order detail page: titled sections, label and value rows,
 * and timeline entries. The two exported rows share one private layout and differ in the element
 * they place at its end. Both pass their value through the same fallback, which replaces null and
 * undefined but leaves an empty string blank. Nothing here holds state; what to show and what a
 * tap does come in through props.
 */
import type { ReactNode } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { ScreenUtil } from '../../../pellumkit/cores/screen_util';
import { setClipboardText } from '../../../platform/clipboard';
import { ZqLoading } from '../../core/utils/zq_loading';

/** A row's value; an absent one reads "暂无". */
export const shownValue = (value: string | null | undefined): string =>
  value === null || value === undefined ? '暂无' : value;

/**
 * The common 44 pixel layout. The label keeps its width and the value takes the remaining space,
 * cut with an ellipsis when too long; minWidth 0 is what allows that flex item to shrink below its
 * text. The value's test id is derived from the row's, as "<testId>.value".
 */
function Row({
  label,
  value,
  end,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Placed after the value, at the right edge; undefined or false renders nothing, which is how a
   * row without a button is made.
   */
  end?: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: 44,
        margin: '0 16px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${Palette.divider}`,
        fontSize: 14,
      }}
    >
      <span style={{ width: ScreenUtil.w(100), flex: 'none', color: Palette.body }}>{label}</span>
      <span
        data-testid={`${testId}.value`}
        style={{
          flex: 1,
          minWidth: 0,
          color: Palette.body,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      {end}
    </div>
  );
}

/** A label and a value, with "复制" when the value may be copied. */
export function KeyValueRow({
  label,
  value,
  hasCopy = false,
  testId,
}: {
  label: string;
  /**
   * Null and undefined are displayed as "暂无", but the copy button works on the raw value and would
   * copy an empty string for them, not the placeholder.
   */
  value: string | null | undefined;
  hasCopy?: boolean;
  testId: string;
}) {
  return (
    <Row
      label={label}
      value={shownValue(value)}
      testId={testId}
      end={
        hasCopy && (
          <button
            type="button"
            data-testid={`${testId}.copy`}
            onClick={() => {
              ZqLoading.toast('复制成功');
              void setClipboardText(value ?? '');
            }}
            style={{
              border: 0,
              borderRadius: 4,
              padding: '2px 8px',
              fontSize: 11,
              color: Palette.accent,
              background: Palette.noteYellow,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            复制
          </button>
        )
      }
    />
  );
}

/** A label and a value with a small outlined button at the end. */
export function ButtonRow({
  label,
  value,
  button,
  onTap,
  disabled = false,
  testId,
}: {
  label: string;
  value: string | null | undefined;
  button: string;
  onTap: () => void;
  /**
   * Blocks the tap through the native button attribute and also dims the button to 0.4 opacity.
   */
  disabled?: boolean;
  testId: string;
}) {
  return (
    <Row
      label={label}
      value={shownValue(value)}
      testId={testId}
      end={
        <button
          type="button"
          data-testid={`${testId}.button`}
          disabled={disabled}
          onClick={onTap}
          style={{
            height: 20,
            padding: '0 12px',
            borderRadius: 4,
            border: `1px solid ${Palette.accent}`,
            background: Palette.surface,
            color: Palette.accent,
            fontSize: 10,
            fontFamily: 'inherit',
            opacity: disabled ? 0.4 : 1,
            cursor: disabled ? 'default' : 'pointer',
          }}
        >
          {button}
        </button>
      }
    />
  );
}

/** A white section headed by its title. */
export function Section({
  title,
  testId,
  first = false,
  children,
}: {
  title: string;
  testId: string;
  /**
   * Drops the 10 pixel gap above, which otherwise separates a section from the one before it.
   */
  first?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{ background: Palette.surface, marginTop: first ? 0 : 10, paddingBottom: 4 }}
    >
      <div style={{ padding: '14px 16px 6px', fontSize: 16, fontWeight: 700, color: Palette.body }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/** One entry of the status timeline: no line above the first dot, none below the last. */
export function LogEntry({
  name,
  user,
  time,
  first,
  last,
}: {
  name: string;
  user: string;
  time: string;
  /**
   * Position flags set by the caller. A lone entry has both first and last true and so shows just
   * its dot.
   */
  first: boolean;
  last: boolean;
}) {
  // A hidden line is drawn transparent rather than left out. It still takes its 24 pixels, so the
  // dot sits at the same height in each entry, and data-shown exposes the difference that is
  // otherwise only a colour.
  const line = (shown: boolean, testId: string) => (
    <span
      data-testid={testId}
      data-shown={shown ? 'true' : 'false'}
      style={{ width: 1, height: 24, background: shown ? Palette.yellow : 'transparent' }}
    />
  );
  // The left column is 24 + 8 + 24 = 56 pixels of line, dot and line, which puts the dot's centre
  // 28 pixels down. The text's top padding of 20 brings the name roughly level with it.
  return (
    <div data-testid="order_detail.log" style={{ display: 'flex', gap: 10 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 8 }}>
        {line(!first, 'order_detail.log.above')}
        <span
          style={{ width: 8, height: 8, borderRadius: '50%', background: Palette.yellow, flex: 'none' }}
        />
        {line(!last, 'order_detail.log.below')}
      </div>
      <div style={{ paddingTop: 20, fontSize: 12, color: Palette.textMedium }}>
        <div data-testid="order_detail.log.name">{name}</div>
        <div style={{ marginTop: 8 }}>{`${user} ${time}`}</div>
      </div>
    </div>
  );
}
