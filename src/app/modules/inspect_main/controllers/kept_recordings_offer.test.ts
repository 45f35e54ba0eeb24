// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oss } from '../../../../../devserver/oss_store';
import { AppFile, installAppDirectories, memoryDirectories } from '../../../../platform/files';
import { installMediaFacility } from '../../../../platform/media';
import { FakeMediaFacility } from '../../../../platform/media_fake';
import { standInServer } from '../../../../test_support/stand_in';
import { Nav } from '../../../core/framework/navigator';
import { resetRegistry } from '../../../core/framework/registry';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { UploadTracker } from '../../../core/utils/upload_tracker';
import { KeptRecordings } from '../model/kept_recordings';
import { keptRecordingsQuestion, offerKeptRecordings } from './kept_recordings_offer';

const standIn = standInServer();
let kept: KeptRecordings;
let uploads: UploadTracker;
let questions: string[];
/** The button each question is answered with, in turn. */
let answers: ('confirm' | 'cancel')[];

const clip = (text: string) => new AppFile('/cache/record_1.webm', new Blob([text], { type: 'video/webm' }));
/**
 * Reads `kept` and `uploads` when called, so a test can close the tracker first and still offer
 * through it.
 */
const offer = (draft: InspectDraft) => offerKeptRecordings({ kept, user: 7, orderNo: 'QR1', uploads }, draft);
/**
 * Keys of the uploads that storage accepted; refused ones are left out.
 */
const storedKeys = () => oss.uploads.filter((u) => u.status === 200).map((u) => u.key);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetRegistry();
  installAppDirectories(memoryDirectories());
  installMediaFacility(new FakeMediaFacility());
  await standIn.signIn('inspector');
  kept = new KeptRecordings();
  uploads = new UploadTracker();
  questions = [];
  answers = [];
  // Answers at once, without opening an overlay. With `answers` empty, `shift` gives undefined and
  // the question is confirmed, so only a test that refuses has to fill it.
  vi.spyOn(DialogUtils, 'showDialog').mockImplementation((message, onConfirm, { onCancel } = {}) => {
    questions.push(message);
    if (answers.shift() === 'cancel') onCancel?.();
    else onConfirm();
  });
  // Two recordings for user 7, and one for user 8 under the same order number, which an offer to
  // user 7 must leave alone.
  await kept.keep(7, 'QR1', clip('filed'), { kind: 'filing' }, '2026-3-5');
  await kept.keep(7, 'QR1', clip('fault'), { kind: 'fault', positionType: 10, positionId: 101 }, '2026-3-5');
  await kept.keep(8, 'QR1', clip('another user'), { kind: 'filing' }, '2026-3-5');
});
afterEach(() => Nav.reset());

describe('recordings kept by an expired session', () => {
  it('are offered once, sent one after another where they were recorded for, and leave the device', async () => {
    const draft = InspectDraft.fromJson({});
    expect(await offer(draft)).toBe(true);
    expect(questions).toEqual([keptRecordingsQuestion(2)]);
    // Taking the keys by position relies on the recordings being sent in the order they were kept:
    // the filing one first, then the fault.
    const [filed, fault] = storedKeys();
    // The date is the day passed to `keep`, not the day of sending.
    expect(draft.conclusions.back_videos.map((v) => [v.url, v.date])).toEqual([[filed, '2026-3-5']]);
    // The draft started empty, so the detection and its position were added for the recording. A
    // fault video is held as a bare key, a filing video with its date.
    expect(draft.detections[0]?.positions[0]?.flaw_videos).toEqual([fault]);
    expect(kept.list(7, 'QR1')).toEqual([]);
    expect(kept.list(8, 'QR1')).toHaveLength(1);
  });

  it('given up with "放弃", are deleted unsent', async () => {
    answers = ['cancel'];
    const draft = InspectDraft.fromJson({});
    expect(await offer(draft)).toBe(false);
    expect([storedKeys(), kept.list(7, 'QR1'), draft.conclusions.back_videos]).toEqual([[], [], []]);
  });

  it('refused again for an expired session, stay on the device without a question over the re-login dialog', async () => {
    // The tokens expire after the sign-in and the keeping in `beforeEach`, so it is the upload
    // that gets refused.
    await standIn.control('/__test/expire-tokens', {});
    expect(await offer(InspectDraft.fromJson({}))).toBe(false);
    // Just the offer itself was asked; a second entry here would be a question about the failed
    // sending.
    expect(questions).toEqual([keptRecordingsQuestion(2)]);
    expect(kept.list(7, 'QR1')).toHaveLength(2);
    // The mocked `showDialog` adds no overlay, so the one counted here is the re-login dialog.
    expect(Nav.overlays).toHaveLength(1);
  });

  it('whose inspection closed meanwhile, stay for the next opening', async () => {
    // Closed before the offer: even a confirmed question then adds no key and deletes nothing.
    uploads.close();
    expect(await offer(InspectDraft.fromJson({}))).toBe(false);
    expect(kept.list(7, 'QR1')).toHaveLength(2);
  });
});
