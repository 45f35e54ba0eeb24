import { fixture } from './fixture';
import { onReset } from './reset';

type Json = Record<string, unknown>;
const draftSeed = fixture<Json>('draft.json');

/** The order whose inspection is under way holds a draft from the start. */
export const SEEDED_DRAFT_ORDER = 'QR202503150007';

/** Drafts by order number, as the app last saved (or submitted) them. */
export const draftStore: { drafts: Map<string, Json> } = { drafts: new Map() };

onReset(() => {
  draftStore.drafts = new Map([
    [SEEDED_DRAFT_ORDER, { ...structuredClone(draftSeed), order_no: SEEDED_DRAFT_ORDER }],
  ]);
});
