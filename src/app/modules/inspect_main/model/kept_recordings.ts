import { type AppDirectories, AppFile, appDirectories } from '../../../../platform/files';
import { type KeyValueStore, kvStore } from '../../../../platform/kv_store';
import { log } from '../../../../platform/logger';
import { BackImageData } from '../../../core/model/back_image_data';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import { isJsonMap } from '../../../core/model/json_readers';
import { positionResultOf } from '../../../core/model/part_detections_result';

/** Recordings an expired session kept from storage, by user and order, until sent or given up. */
const KEPT_RECORDINGS_KEY = 'unsaved_videos';
/** Their files, in the documents directory (the cache may be cleared). */
const FOLDER = 'unsaved_videos';

/** Where a recording goes once stored: the filing videos, or the fault videos of a position. */
export type RecordingTarget =
  { kind: 'filing' } | { kind: 'fault'; positionType: number | null; positionId: number | null };

export interface KeptRecording {
  user: number;
  order: string;
  /** The file in the documents directory. */
  path: string;
  /** The recording's media type (the file system keeps none). */
  type: string;
  /** The day it was recorded, as filing entries write it. */
  date: string;
  target: RecordingTarget;
}

const isIdOrNull = (v: unknown) => v === null || typeof v === 'number';

function isTarget(value: unknown): value is RecordingTarget {
  if (!isJsonMap(value)) return false;
  if (value.kind === 'filing') return true;
  return value.kind === 'fault' && isIdOrNull(value.positionType) && isIdOrNull(value.positionId);
}

function isKeptRecording(value: unknown): value is KeptRecording {
  return (
    isJsonMap(value) &&
    typeof value.user === 'number' &&
    typeof value.order === 'string' &&
    typeof value.path === 'string' &&
    typeof value.type === 'string' &&
    typeof value.date === 'string' &&
    isTarget(value.target)
  );
}

const extensionOf = (file: AppFile) => {
  const dot = file.name.lastIndexOf('.');
  return dot < 0 ? 'webm' : file.name.slice(dot + 1);
};

const sameEntry = (a: KeptRecording, b: KeptRecording) =>
  a.path === b.path && a.user === b.user && a.order === b.order;

/** Puts a stored recording's key where it was recorded for. */
export function landRecording(draft: InspectDraft, recording: KeptRecording, key: string): void {
  const { target } = recording;
  if (target.kind === 'filing') {
    draft.conclusions.back_videos.push(new BackImageData(key, recording.date));
  } else {
    positionResultOf(draft.detections, target.positionType, target.positionId).flaw_videos.push(key);
  }
}

/** The recordings kept on the device for a later sign-in; only the same user gets them, for the same order. */
export class KeptRecordings {
  constructor(
    private readonly store: () => KeyValueStore = kvStore,
    private readonly directories: () => AppDirectories = appDirectories,
  ) {}

  private all(): KeptRecording[] {
    const value = this.store().read<unknown>(KEPT_RECORDINGS_KEY);
    return Array.isArray(value) ? value.filter(isKeptRecording) : [];
  }

  private write(list: KeptRecording[]): void {
    if (list.length === 0) this.store().remove(KEPT_RECORDINGS_KEY);
    else this.store().write(KEPT_RECORDINGS_KEY, list);
  }

  /** Writes the file to the documents directory and notes it; false when the device could not hold it. */
  async keep(
    user: number,
    order: string,
    file: AppFile,
    target: RecordingTarget,
    date: string,
  ): Promise<boolean> {
    const dirs = this.directories();
    let path: string | null = null;
    try {
      const name = `${Date.now()}${Math.floor(Math.random() * 1000)}.${extensionOf(file)}`;
      path = `${await dirs.documentsDirectory()}/${FOLDER}/${name}`;
      await dirs.writeFile(path, file.blob);
      this.write([...this.all(), { user, order, path, type: file.blob.type, date, target }]);
      return true;
    } catch (error) {
      log.w(`recording not kept: ${error instanceof Error ? error.name : 'error'}`);
      if (path !== null) await dirs.deleteFile(path).catch(() => undefined);
      return false;
    }
  }

  /** This user's kept recordings of the order, oldest first. */
  list(user: number, order: string): KeptRecording[] {
    return this.all().filter((k) => k.user === user && k.order === order);
  }

  /** The kept file, or null when it has gone. */
  async file(recording: KeptRecording): Promise<AppFile | null> {
    try {
      const blob = await this.directories().readFile(recording.path);
      return new AppFile(recording.path, new Blob([blob], { type: recording.type }));
    } catch {
      return null;
    }
  }

  /** Deletes the file and its note. */
  async remove(recording: KeptRecording): Promise<void> {
    await this.directories()
      .deleteFile(recording.path)
      .catch(() => undefined);
    this.write(this.all().filter((k) => !sameEntry(k, recording)));
  }
}
