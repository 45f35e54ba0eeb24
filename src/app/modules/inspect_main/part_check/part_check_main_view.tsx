import { useVirtualizer } from '@tanstack/react-virtual';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';
import { useStepController } from '../views/use_step_controller';
import type { ProductTypePositions } from '../../../core/model/detection_position_group';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { openPartDetail } from './open_part_detail';
import { PartCheckMainController } from './part_check_main_controller';
import { type ListBlock, type ListItem, listBlocks, listItems } from './part_list_blocks';
import { groupHeight, HEADER_HEIGHT, ROW_HEIGHT } from './part_list_geometry';
import { PartRowView } from './part_row_view';
import { NOTHING_FOUND } from './part_row_state';
import { tr } from '../../../core/framework/translations';
import './part_list.css';
import { StepButtons } from '../../../core/widget/step_buttons';

type Props = { c: PartCheckMainController };

function lossText(group: ProductTypePositions): string {
  const type = group.position_type ?? 0;
  const loss = InspectMainController.to.lossParts.find((l) => l.type === type);
  return loss ? `损失${loss.count ?? 0}件,请注意` : '';
}

function GroupHeader({ group, testId }: { group: ProductTypePositions; testId: string }) {
  const loss = lossText(group);
  return (
    <div
      data-testid={testId}
      className="part-header"
      style={{ background: loss === '' ? Palette.pageBackground : Palette.faultBorder }}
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
  // Watched through its own computed value: a new highlight draws the two tabs it concerns, not all.
  const isSelected = useMemo(() => computed(() => c.selectIndex.value === index), [c, index]);
  const selected = isSelected.get();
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

/** A header or a row of the list, keyed by its place in the list. */
function listEntry(c: PartCheckMainController, item: ListItem, key: number, nothingFound: string): ReactNode {
  const group = c.typePositions[item.group];
  if (!group) return null;
  if (item.kind === 'header')
    return <GroupHeader key={key} group={group} testId={`part_main.header.${item.group}`} />;
  const position = group.positions?.[item.index];
  if (!position) return null;
  return (
    <PartRowView
      key={key}
      position={position}
      result={c.resultOf(group, position)}
      testId={`part_main.row.${item.group}.${item.index}`}
      nothingFound={nothingFound}
      onTap={() => void openPartDetail(c, item.group, item.index)}
    />
  );
}

/**
 * Entries drawn and dropped together, about a screen and a half: the block after the screen is
 * made once for sixteen rows scrolled, well before they come into view.
 */
const BLOCK_ITEMS = 16;

/**
 * A run of headers and rows, placed at `top`; drawn again only when the list is asked to (the
 * revision), not on every scroll frame. Not an observer: a row mounted while scrolling would
 * otherwise track every record of its result, and the revision already says when to draw again.
 */
const ListBlockView = memo(function ListBlockView({
  c,
  items,
  block,
  top,
  nothingFound,
}: Props & {
  items: readonly ListItem[];
  block: ListBlock;
  top: number;
  nothingFound: string;
  revision: number;
}) {
  const entries: ReactNode[] = [];
  for (let i = block.first; i < block.end; i++) {
    const item = items[i];
    if (item) entries.push(listEntry(c, item, i, nothingFound));
  }
  return (
    <div className="part-list-block" style={{ top, height: block.height }}>
      {entries}
    </div>
  );
});

/** The blocks near the viewport; the pinned header of the group at the top is drawn above them. */
const PartList = observer(function PartList({ c, scrollElement }: Props & { scrollElement: HTMLElement }) {
  const revision = c.revision.value;
  const groups = c.typePositions;
  const items = useMemo(() => listItems(groups), [groups.length, groups]);
  const blocks = useMemo(() => listBlocks(items, BLOCK_ITEMS), [items]);
  // Looked up once for the list, not for every block that scrolls in.
  const nothingFound = useMemo(() => tr(NOTHING_FOUND), []);
  // The list's height, read again only when it changes: reading it while drawing would lay out
  // the rows just added.
  const [viewHeight, setViewHeight] = useState(() => scrollElement.clientHeight);
  const rectHeight = useRef<number | null>(null);
  const virtualizer = useVirtualizer({
    count: blocks.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => blocks[i]?.height ?? 0,
    overscan: 1,
    // Drawn again only when another block comes into view, not on every scroll frame, and in
    // React's own batch rather than synchronously inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
    onChange: (v) => {
      const height = v.scrollRect?.height ?? null;
      if (height === rectHeight.current) return;
      rectHeight.current = height;
      setViewHeight(scrollElement.clientHeight);
    },
  });
  // Room below the last group, so that any group's header can be brought to the top.
  const last = groups.at(-1);
  const room = last ? Math.max(0, viewHeight - groupHeight(last)) : 0;
  // The same blocks while the range stays, so a scroll within it draws nothing again.
  const shown = virtualizer.getVirtualItems();
  const views = useMemo(
    () =>
      shown.map((v) => {
        const block = blocks[v.index];
        return (
          block && (
            <ListBlockView
              key={v.key}
              c={c}
              items={items}
              block={block}
              top={v.start}
              nothingFound={nothingFound}
              revision={revision}
            />
          )
        );
      }),
    [shown, blocks, items, c, nothingFound, revision],
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() + room }}>
      {views}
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
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              background: Palette.surface,
            }}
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
