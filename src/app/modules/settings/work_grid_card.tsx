/*
 * Draws a titled card of entry buttons in a grid, each with an icon, a label and, where allowed, a
 * small live overlay. WorkGridCard hands every entry and the controller down to Cell, which runs
 * the entry's action on a tap and lets entry.overlay choose what is drawn on top. The overlay
 * reads its figure from the controller while it renders, so the entries carry only the kind of
 * overlay and never its value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import type { SettingsController, WorkEntry } from './settings_controller';
import type { WorkOverlay } from './work_entries';

/** The small dark chip at a cell's top right (cache size, version). */
function Chip({ label, testId }: { label: string; testId: string }) {
  // Placed against the cell's button, the nearest positioned ancestor. With border-box the padding
  // counts towards maxWidth, so a long label ends in an ellipsis instead of spreading over the
  // neighbouring cell.
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        top: 0,
        right: 2,
        background: Palette.chipShade,
        borderRadius: 7,
        padding: '0 4px',
        lineHeight: '14px',
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        boxSizing: 'border-box',
      }}
    >
      {text(label).regular8().textWhite().el}
    </span>
  );
}

/** Overlays follow the controller's observables at once, whatever the list was built with. */
const Overlay = observer(function Overlay({ kind, c }: { kind: WorkOverlay; c: SettingsController }) {
  switch (kind) {
    // The left edge lies 8px right of the cell's centre, so the badge covers the outer 9px of the
    // 34px icon, which reaches 17px from the centre. A short number gives a 16px circle, a longer
    // one stretches it into a pill. A count of 0 is drawn as "0".
    case 'countBadge':
      return (
        <span
          data-testid="settings.entry.count_badge"
          style={{
            position: 'absolute',
            top: 0,
            left: 'calc(50% + 8px)',
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: Palette.warning,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {text(String(c.waitReportCount.value)).regular10().textWhite().el}
        </span>
      );
    // The value is taken as megabytes already and only rounded: 3.14159 shows as "3.14MB", 0 as
    // "0.00MB".
    case 'cacheChip':
      return <Chip testId="settings.entry.cache_chip" label={`${c.cacheSize.value.toFixed(2)}MB`} />;
    case 'versionChip':
      return <Chip testId="settings.entry.version_chip" label={`V${c.version.value}`} />;
  }
});

/** An entry's icon; until it has come (a slow network), a soft disc holds its place. */
function WorkIcon({ src }: { src: string }) {
  // Goes from false to true once per mounted icon. An image that fails never fires onLoad, so its
  // disc stays.
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={src}
      alt=""
      width={34}
      height={34}
      data-testid="settings.entry.icon"
      data-loaded={loaded ? 'true' : 'false'}
      onLoad={() => setLoaded(true)}
      style={{ display: 'block', borderRadius: 17, background: loaded ? 'none' : Palette.divider }}
    />
  );
}

/**
 * Does not observe anything itself; only the Overlay inside redraws when a count or size changes.
 */
function Cell({ entry, c, withOverlay }: { entry: WorkEntry; c: SettingsController; withOverlay: boolean }) {
  return (
    <button
      type="button"
      data-testid="settings.entry"
      onClick={entry.action}
      style={{
        border: 0,
        background: 'none',
        font: 'inherit',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '10px 0 8px',
        cursor: 'pointer',
      }}
    >
      <WorkIcon src={`${import.meta.env.BASE_URL}${entry.icon}`} />
      <div style={{ marginTop: 6, textAlign: 'center' }}>{text(entry.label).regular12().textTitle().el}</div>
      {withOverlay && entry.overlay && <Overlay kind={entry.overlay} c={c} />}
    </button>
  );
}

/** A white card with its title above a 4-column grid of entries. */
export const WorkGridCard = observer(function WorkGridCard({
  title,
  entries,
  c,
  withOverlays,
  testId,
}: {
  title: string;
  /**
   * The label serves as the React key, so labels must be unique within one card.
   */
  entries: readonly WorkEntry[];
  c: SettingsController;
  /** Only the work card draws them. */
  withOverlays: boolean;
  testId: string;
}) {
  // minmax(0, 1fr) keeps the columns equal even when a label is wider than its share: a 360px wide
  // parent leaves 360 - 24 - 16 = 320px, or 80px a column.
  return (
    <section
      data-testid={testId}
      style={{ margin: '12px 12px 0', background: Palette.surface, borderRadius: 8, padding: '14px 8px 6px' }}
    >
      <div style={{ padding: '0 6px 4px' }}>{text(title).medium15().textTitle().el}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }}>
        {entries.map((entry) => (
          <Cell key={entry.label} entry={entry} c={c} withOverlay={withOverlays} />
        ))}
      </div>
    </section>
  );
});
