/*
 * Opens an inspection for tests with no server behind it: a small configuration is parsed into
 * `UserInfoManager`, a fake service answers from its own fields, and the controller is created
 * through the navigator and registry. A test sets the configuration and the fake's answers, opens
 * the inspection, then waits for the load to end before it looks at the result. The configuration
 * and the page stack are shared static state, so they carry over until something resets them.
 */
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { find, lazyPut } from '../../../core/framework/registry';
import { DetectionPositionGroup } from '../../../core/model/detection_position_group';
import { InspectDraft } from '../../../core/model/inspect_draft';
import type { JsonMap } from '../../../core/model/json_readers';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import type { DraftSaveOutcome } from '../../../services/inspect_detection_api';
import { LossPart } from '../../../../models/loss_part';
import { registerInspectionParts } from '../bindings/inspect_main_binding';
import {
  type InspectMainArguments,
  InspectMainController,
  type InspectMainService,
} from './inspect_main_controller';

/** A small configuration: two photo slots, two paint panels, product 1 with two groups, add-on 7. */
export const CONFIG = {
  detection_positions: [
    {
      product_type: 1,
      product_type_positions: [
        {
          position_type: 10,
          name: '外观',
          positions: [
            { id: 101, name: '左前门', is_image: 1, sort: 2 },
            { id: 102, name: '右前门', is_image: 0, sort: 5 },
          ],
        },
        { position_type: 20, name: '骨架', positions: [{ id: 201, name: '左A柱', is_image: 1, sort: 1 }] },
      ],
    },
  ],
  additional_positions: [
    {
      product_type: 7,
      product_type_positions: [
        {
          position_type: 10,
          name: '外观',
          positions: [
            { id: 102, name: '右前门(增项)', is_image: 1, sort: 5 },
            { id: 103, name: '前保险杠', is_image: 0, sort: 1 },
          ],
        },
        { position_type: 30, name: '底盘', positions: [{ id: 301, name: '副车架', is_image: 1, sort: 0 }] },
      ],
    },
  ],
  paint_positions: [
    { id: 1, paint_name: '左前翼子板', paint_num: 5, image_url: 'paint/1.png' },
    { id: 2, paint_name: '发动机盖', paint_num: null, image_url: 'paint/2.png' },
  ],
  image_types: [
    { type: 1, name: '左前45度', url: 'sample/1.png', is_empty: '0' },
    { type: 2, name: '铭牌', url: 'sample/2.png', is_empty: '1' },
  ],
  etag: 'e1',
};

/**
 * Parses a clone, so nothing done to the parsed group can reach the shared `CONFIG`. Null clears
 * the configuration; leaving the argument out installs `CONFIG`.
 */
export function installConfig(json: JsonMap | null = CONFIG): void {
  UserInfoManager.detectionPositionGroup = json
    ? DetectionPositionGroup.fromJson(structuredClone(json))
    : null;
}

/** The inspection's server calls, answered at once from what the test sets; bodies kept as JSON text. */
export class FakeInspectService implements InspectMainService {
  /**
   * `{}` is truthy and gives a draft read from an empty object; null makes `getDraft` answer null.
   */
  draftJson: JsonMap | null = {};
  paintMax: number | null = 150;
  losses: JsonMap[] | null = [];
  saveAnswer: DraftSaveOutcome = 'saved';
  /** When set, the draft is answered only after it settles. */
  draftGate: Promise<void> | null = null;
  /**
   * Text taken at the moment of the call, so later edits to the same body don't change it. A body
   * is recorded whatever `saveAnswer` is.
   */
  readonly saves: string[] = [];
  readonly submits: string[] = [];
  readonly paintMaxCalls: { brandId: string; seriesId: string; signal?: AbortSignal }[] = [];

  async getDraft(): Promise<InspectDraft | null> {
    // With no gate this awaits null and goes on. `draftJson` is read only afterwards, so a test
    // can still change it while the draft is held; a rejecting gate makes the read fail.
    await this.draftGate;
    return this.draftJson ? InspectDraft.fromJson(structuredClone(this.draftJson)) : null;
  }

  async getPaintsMaxValue(brandId: string, seriesId: string, signal?: AbortSignal): Promise<number | null> {
    this.paintMaxCalls.push({ brandId, seriesId, signal });
    return this.paintMax;
  }

  async getLossPart(): Promise<LossPart[] | null> {
    return this.losses?.map((l) => LossPart.fromJson(l)) ?? null;
  }

  async saveDraft(body: JsonMap): Promise<DraftSaveOutcome> {
    this.saves.push(JSON.stringify(body));
    return this.saveAnswer;
  }

  async inspectSubmit(body: JsonMap): Promise<unknown> {
    this.submits.push(JSON.stringify(body));
    return {};
  }
}

function Page() {
  return null;
}

/** Opens "/inspect-main" as its binding would, over a home page, with the fake service. */
export function openInspection(
  args: Partial<InspectMainArguments>,
  service: InspectMainService,
  page: ComponentType = Page,
): InspectMainController {
  if (Nav.pages.length === 0) void Nav.to(Page, { name: '/home' });
  void Nav.to(page, {
    name: '/inspect-main',
    arguments: args,
    binding: {
      dependencies() {
        // The parts get a lookup instead of the controller, which is registered only on the next
        // line.
        registerInspectionParts(() => find(InspectMainController));
        lazyPut(InspectMainController, () => new InspectMainController(service));
      },
    },
  });
  // Nothing is awaited before this, so it relies on the binding having run by the time `Nav.to`
  // returns.
  return find(InspectMainController);
}

/** Waits until the load has ended, one way or the other. */
export async function loaded(c: InspectMainController): Promise<void> {
  await vi.waitFor(() => {
    // Throwing makes `waitFor` try again until its timeout; a failed load ends the wait too.
    if (c.loadState.value === 'loading') throw new Error('still loading');
  });
}
