import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, useCallback, useMemo, useState } from 'react';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';
import { useStepController } from '../views/use_step_controller';
import type { ProductTypePositions } from '../../../core/model/detection_position_group';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { openPartDetail } from './open_part_detail';
import { PartCheckMainController } from './part_check_main_controller';
import { groupHeight, HEADER_HEIGHT, ROW_HEIGHT } from './part_list_geometry';
import { PartRowView } from './part_row_view';
import './part_list.css';
import { StepButtons } from '../../../core/widget/step_buttons';

type Props = { c: PartCheckMainController };

type Item = { kind: 'header'; group: number } | { kind: 'row'; group: number; index: number };

function listItems(groups: readonly ProductTypePositions[]): Item[] {
  const items: Item[] = [];
  groups.forEach((g, gi) => {
    items.push({ kind: 'header', group: gi });
    for (let index = 0; index < (g.positions?.length ?? 0); index++)
      items.push({ kind: 'row', group: gi, index });
  });
  return items;
}

function lossText(group: ProductTypePositions): string {
  const type = group.position_type ?? 0;
  const loss = InspectMainController.to.lossParts.find((l) => l.type === type);
  return loss ? `损失${loss.count ?? 0}件,请注意` : '';
}

/** A group's header; `top` places it in the list (the pinned one is placed by its box). */
function GroupHeader({ group, testId, top }: { group: ProductTypePositions; testId: string; top?: number }) {
  const loss = lossText(group);
  const background = loss === '' ? Palette.pageBackground : Palette.faultBorder;
  return (
    <div
      data-testid={testId}
      className={top === undefined ? 'part-header' : 'part-header part-list-item'}
      style={{ background, top }}
    >
      <span className="part-header-name">{group.name ?? ''}</span>
      <span data-testid={`${testId}.loss`} className="part-header-loss">
        {loss}
      </span>
    </div>
  );
}

const GroupTab = observer(function GroupTab({ c, index }: Props & { index: number }) {
  const group = c.typePositions[index];
  const selected = c.selectIndex.value === index;
  return (
    <div
      data-testid={`part_main.group.${index}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => c.selectPart(index)}
      style={{
        padding: '16px 0',
        textAlign: 'center',
        fontSize: 14,
        fontWeight: 600,
        color: Palette.body,
        background: selected ? Palette.surface : Palette.sideListBackground,
        cursor: 'pointer',
      }}
    >
      {group?.name ?? ''}
    </div>
  );
});

/**
 * One header or row; drawn again only when the list is asked to (the revision), not on every
 * scroll frame. Not an observer: a row mounted while scrolling would otherwise track every record
 * of its result, and the revision already says when to draw again.
 */
const ListItemView = memo(function ListItemView({
  c,
  item,
  top,
}: Props & { item: Item; top: number; revision: number }) {
  const group = c.typePositions[item.group];
  if (!group) return null;
  if (item.kind === 'header')
    return <GroupHeader group={group} testId={`part_main.header.${item.group}`} top={top} />;
  const position = group.positions?.[item.index];
  if (!position) return null;
  return (
    <PartRowView
      position={position}
      result={c.resultOf(group, position)}
      testId={`part_main.row.${item.group}.${item.index}`}
      top={top}
      onTap={() => void openPartDetail(c, item.group, item.index)}
    />
  );
});

/** The rows near the viewport, with the pinned header of the group at the top pushed up by the next. */
const PartList = observer(function PartList({ c, scrollElement }: Props & { scrollElement: HTMLElement }) {
  void c.revision.value;
  const groups = c.typePositions;
  const items = useMemo(() => listItems(groups), [groups.length, groups]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => (items[i]?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT),
    overscan: 3,
    // Rows are drawn in React's own batch, not synchronously inside each scroll event.
    useFlushSync: false,
  });
  // Room below the last group, so that any group's header can be brought to the top.
  const last = groups.at(-1);
  const room = last ? Math.max(0, scrollElement.clientHeight - groupHeight(last)) : 0;
  // The same list of items while the range stays, so a scroll within it draws nothing again.
  const shown = virtualizer.getVirtualItems();
  const revision = c.revision.value;
  const rows = useMemo(
    () =>
      shown.map((v) => {
        const item = items[v.index];
        return item && <ListItemView key={v.key} c={c} item={item} top={v.start} revision={revision} />;
      }),
    [shown, items, c, revision],
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() + room }}>
      {rows}
    </div>
  );
});

/** The header of the group at the top of the list, pushed up by the next group's header. */
const PinnedHeader = observer(function PinnedHeader({ c }: Props) {
  const pinned = c.pinnedGroup.value;
  const push = c.pinnedPush.value;
  const group = c.typePositions[pinned];
  if (!group) return null;
  return (
    <div
      data-testid="part_main.pinned"
      data-group={pinned}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: `translateY(${push}px)`,
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <GroupHeader group={group} testId="part_main.pinned.header" />
    </div>
  );
});

/** The page's box, with what the list's stylesheet takes from the palette and the geometry. */
const LIST_LOOK = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  '--part-body': Palette.body,
  '--part-surface': Palette.surface,
  '--part-row-height': `${ROW_HEIGHT}px`,
  '--part-header-height': `${HEADER_HEIGHT}px`,
} as CSSProperties;

/** Step 3: the group names at the left, the positions grouped under pinned headers at the right. */
export const PartCheckMainView = observer(function PartCheckMainView() {
  const c = useStepController(PartCheckMainController, () => new PartCheckMainController());
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      c.scrollController.attach(el);
      setScrollElement(el);
    },
    [c],
  );
  return (
    <div data-testid="part_main" style={LIST_LOOK}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          data-testid="part_main.groups"
          style={{ width: 80, flex: 'none', overflowY: 'auto', background: Palette.sideListBackground }}
        >
          {c.typePositions.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed while the inspection is open
            <GroupTab key={`${g.position_type}-${i}`} c={c} index={i} />
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0, position: 'relative', background: Palette.surface }}>
          <div
            ref={attach}
            data-testid="part_main.list"
            onScroll={(e) => {
              const el = e.currentTarget;
              c.onListScrolled(el.scrollTop, () => el.scrollHeight - el.clientHeight);
            }}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            {scrollElement && <PartList c={c} scrollElement={scrollElement} />}
          </div>
          <PinnedHeader c={c} />
        </div>
      </div>
      <StepButtons
        testId="part_main"
        edgeColor={AppColors.outline}
        textColor={AppColors.body}
        gap={5}
        onPrevious={() => c.previousStep()}
        onNext={() => c.nextStep()}
      />
    </div>
  );
});
