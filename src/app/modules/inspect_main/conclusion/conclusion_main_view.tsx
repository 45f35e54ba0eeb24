/*
 * Lays out the conclusion step: a vertical list of sub-tabs, the chosen page beside it and an
 * action bar underneath. One index, selectedTab in ConclusionMainController, drives all three, so
 * a tap on a tab changes the highlight, the visible page and the bar together. The photo and video
 * pages are only hidden when not chosen, while the form is mounted and unmounted with its tab. The
 * bar's buttons go through the same controller, which passes them on to the inspection or opens
 * the report.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useFind } from '../../../core/framework/navigator_host';
import { BottomContainer } from '../../../core/widget/bottom_container';
import { Mode, MyButton } from '../../../core/widget/my_button';
import { BackImageView } from '../back_image/back_image_view';
import { BackVideoView } from '../back_video/back_video_view';
import { ConclusionCommitView } from './conclusion_commit_view';
import { COMMIT_TAB, ConclusionMainController } from './conclusion_main_controller';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';

/**
 * Shared by the save and preview buttons; submit leaves it out and so stands apart as the main
 * action.
 */
const OUTLINED = {
  color: AppColors.surface,
  borderRadius: 6,
  border: { width: 1, color: AppColors.lineGrey },
};

/**
 * A separate observer, so it follows the showsActions result itself, including the preview flag
 * that the surrounding view does not read.
 */
const ActionBar = observer(function ActionBar({ c }: { c: ConclusionMainController }) {
  // Returning null removes the bar altogether, and the flexible area above then takes over its
  // height.
  if (!c.showsActions) return null;
  // Equal flex shares with minWidth 0 keep the three buttons the same width even when one label is
  // longer.
  const cell = { flex: 1, minWidth: 0 };
  return (
    <BottomContainer testId="conclusion_main.actions">
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={cell}>
          <MyButton
            btnText="保存草稿"
            height={44}
            mode={Mode.def}
            decoration={OUTLINED}
            onTap={() => c.saveDraft()}
            testId="conclusion_main.save"
          />
        </div>
        <div style={cell}>
          <MyButton
            btnText="预览报告"
            height={44}
            mode={Mode.def}
            decoration={OUTLINED}
            onTap={() => c.previewReport()}
            testId="conclusion_main.preview"
          />
        </div>
        <div style={cell}>
          <MyButton
            btnText="提交检测"
            height={44}
            mode={Mode.def}
            fontWeight={500}
            onTap={() => c.submit()}
            testId="conclusion_main.submit"
          />
        </div>
      </div>
    </BottomContainer>
  );
});

/** Filing photos and videos stay mounted (their controllers start with the step); the form comes when first shown. */
const PAGES: readonly ComponentType[] = [BackImageView, BackVideoView];

/** The conclusion step: sub-tabs on the left, the chosen page on the right, the actions below the form. */
export const ConclusionMainView = observer(function ConclusionMainView() {
  const c = useFind(ConclusionMainController);
  // Positions must agree across the lists: tabs 0 and 1 match the entries of PAGES, and COMMIT_TAB
  // is the third title. With 2 selected, neither page matches, so both are hidden and the form is
  // drawn in their place.
  const selected = c.selectedTab.value;
  // The pages are stacked absolutely in one relative box, so each fills the same area. Hiding them
  // with display keeps their component state across tab changes, whereas the form's component is
  // built anew on each visit and takes its values from its controller.
  return (
    <div data-testid="conclusion_main" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          role="tablist"
          aria-orientation="vertical"
          style={{ flex: 'none', width: 88, background: Palette.surface }}
        >
          {c.tabs.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === selected}
              data-testid={`conclusion_main.tab.${i}`}
              onClick={() => c.selectTab(i)}
              style={{
                display: 'block',
                width: '100%',
                height: 50,
                border: 0,
                borderLeft: `3px solid ${i === selected ? Palette.yellow : 'transparent'}`,
                background: i === selected ? Palette.pageBackground : Palette.surface,
                color: i === selected ? Palette.body : Palette.textMedium,
                fontWeight: i === selected ? 600 : 400,
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              {title}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          {PAGES.map((Page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the sub-tabs are fixed by index
              key={i}
              style={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}
            >
              <Page />
            </div>
          ))}
          {selected === COMMIT_TAB && (
            <div style={{ position: 'absolute', inset: 0 }}>
              <ConclusionCommitView />
            </div>
          )}
        </div>
      </div>
      <ActionBar c={c} />
    </div>
  );
});
