/*
 * Draws the check page of the position currently open and hands every tap to one shared
 * controller. The page component finds that controller and passes it down as a prop, so the
 * sections hold no state of their own here. A chip tap goes to the controller, and the card is
 * drawn again when the controller's revision or current position changes. The photo and video
 * sections get the same controller, and the step buttons ask it for the previous or next item.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';
import { BaseView } from '../../../core/base/base_view';
import { useFind } from '../../../core/framework/navigator_host';
import type { FlawOptions, Standard } from '../../../core/model/positions';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { PartCheckDetailController } from './part_check_detail_controller';
import { BakImageSection, FaultImageSection, FaultVideoSection } from './part_media_sections';
import { StepButtons } from '../../../core/widget/step_buttons';
import { PartVideoTile } from './part_video_tile';

type Props = { c: PartCheckDetailController };

/** The position's highest paint readings, when the paint check measured it. */
const PaintStrip = observer(function PaintStrip({ c }: Props) {
  // Reading the revision subscribes this observer to it, so a bump redraws the strip even after an
  // edit MobX can't see. It stands before the early return so that a strip showing nothing is
  // still subscribed.
  void c.revision.value;
  if (!c.paintResult) return null;
  return (
    <div data-testid="part_detail.paint" style={{ padding: 10, display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 'none', fontSize: 11, fontWeight: 600, color: Palette.body }}>
        {c.currentPosition.value.name ?? ''}
      </span>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {c.paintValues.map((v, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: equal readings may repeat
            key={i}
            data-testid="part_detail.paint.value"
            style={{ flex: 'none', paddingLeft: 8, fontSize: 12, fontWeight: 600, color: Palette.warning }}
          >
            {String(v)}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Not an observer: it tracks nothing itself and is drawn again only because FlawCard is. Wrapping
 * it or OptionRow in memo would leave stale colours after a tap, since c, option and grade stay
 * the same objects.
 */
function GradeChip({
  c,
  option,
  grade,
  testId,
}: Props & { option: FlawOptions; grade: Standard; testId: string }) {
  // Asked afresh on each draw; the one answer sets the data attribute, the border and the fill, so
  // they can't disagree.
  const chosen = c.isChosen(option, grade);
  // An unchosen chip keeps a transparent border, so choosing it doesn't shift its text. The zero
  // minimum width lets a long name shrink to an ellipsis instead of widening the row. The accident
  // mark needs major_accident to be exactly 1; 0 or null draws none.
  return (
    <div
      data-testid={testId}
      data-chosen={chosen ? 'true' : 'false'}
      onClick={() => void c.selectStandard(option, grade)}
      style={{
        flex: 1,
        minWidth: 0,
        position: 'relative',
        height: 36,
        margin: '0 8px',
        borderRadius: 4,
        boxSizing: 'border-box',
        border: `1px solid ${chosen ? Palette.faultBorder : 'transparent'}`,
        background: chosen ? Palette.faultTint : Palette.greyBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: Palette.body,
        cursor: 'pointer',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {grade.name ?? ''}
      </span>
      {grade.major_accident === 1 && (
        <span
          data-testid={`${testId}.major`}
          style={{
            position: 'absolute',
            right: 4,
            top: '50%',
            transform: 'translateY(-50%)',
            fontSize: 16,
            color: Palette.warning,
          }}
        >
          ※
        </span>
      )}
    </div>
  );
}

/** One flaw option: its name and a chip per grade (a single grade takes half the width). */
function OptionRow({ c, option, index }: Props & { option: FlawOptions; index: number }) {
  // Base of the chips' ids: option 1 with grade 0 gives part_detail.option.1.grade.0, and its
  // accident mark adds .major.
  const testId = `part_detail.option.${index}`;
  // The name takes a fixed 100px and the chips share the rest equally. A lone grade gets an empty
  // filler with the same flex and margins, which holds it to half; two grades need no filler.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 0',
        borderBottom: `1px solid ${Palette.divider}`,
      }}
    >
      <div style={{ width: 100, flex: 'none', fontSize: 14, color: Palette.body }}>{option.name ?? ''}</div>
      {option.standards.map((grade, gi) => (
        <GradeChip
          // biome-ignore lint/suspicious/noArrayIndexKey: grades are configuration, fixed in place
          key={`${grade.id}-${gi}`}
          c={c}
          option={option}
          grade={grade}
          testId={`${testId}.grade.${gi}`}
        />
      ))}
      {option.standards.length === 1 && <div style={{ flex: 1, margin: '0 8px' }} />}
    </div>
  );
}

/**
 * The redraw boundary for all the chips: the rows and chips below it are plain components that
 * rely on this card being drawn again.
 */
const FlawCard = observer(function FlawCard({ c }: Props) {
  void c.revision.value;
  const position = c.currentPosition.value;
  // The row key starts with the position id, so moving to another position builds new rows even
  // when both share an option. Option 2 at index 1 of position 1 has the key 1-2-1.
  return (
    <div style={{ background: Palette.surface, padding: '15px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: Palette.body }}>问题项目检测</span>
        <span style={{ fontSize: 12, color: Palette.warning }}>※项代表事故判定标准</span>
      </div>
      {position.flaw_options.map((o, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are configuration, fixed in place
        <OptionRow key={`${position.id}-${o.id}-${i}`} c={c} option={o} index={i} />
      ))}
    </div>
  );
});

/** The check page of one position: grades, paint readings, filing and fault photos, videos. */
export const PartCheckDetailView = observer(function PartCheckDetailView() {
  const c = useFind(PartCheckDetailController);
  // Read inside the observer, so stepping to another position also updates the title and the
  // data-position attribute.
  const position = c.currentPosition.value;
  // A position without a name leaves just the suffix as title. The video section receives a
  // function for its tiles, which binds the controller here and gets the thumb and its index from
  // the section.
  return (
    <BaseView
      testId="part_detail"
      appBar={<CustomAppBar title={`${position.name ?? ''}检测`} showBack />}
      body={
        <div data-testid="part_detail.body" data-position={position.id ?? ''} style={{ paddingBottom: 12 }}>
          <PaintStrip c={c} />
          <FlawCard c={c} />
          <BakImageSection c={c} />
          <FaultImageSection c={c} />
          <FaultVideoSection
            c={c}
            videoTile={(thumb, i) => <PartVideoTile c={c} thumb={thumb} index={i} />}
          />
        </div>
      }
      bottomNavigationBar={
        <StepButtons
          testId="part_detail"
          edgeColor={AppColors.body}
          gap={5}
          onPrevious={() => c.preItem()}
          onNext={() => c.nextItem()}
        />
      }
    />
  );
});
