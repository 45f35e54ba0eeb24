import type { Rx } from '../../../core/framework/rx';
import type { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import type { CreateCountDataState } from '../model/create_count_data_state';

/**
 * What the inspection's own section states and step controllers read of the inspection in
 * progress. The binding hands it to them when it creates them, so they never import the
 * inspection controller, which finds them in turn.
 */
export interface InspectionAccess {
  readonly inspectDraft: Rx<InspectDraft>;
  readonly inspectDetail: Rx<InspectDetail>;
  readonly previewMode: boolean;
  readonly createCountDataState: CreateCountDataState;
}

/** Looked up at each use: the inspection is created after the states it reads. */
export type InspectionLookup = () => InspectionAccess;
