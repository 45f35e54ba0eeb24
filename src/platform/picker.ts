/** Choosing pictures or videos from the phone's gallery or files: a file input in a browser. */
import { type AppFile, keepAppFile } from './files';

export type PickKind = 'image' | 'video';

export interface PickRequest {
  kind: PickKind;
  /** The most files kept; the rest of a larger choice is dropped. */
  maxCount: number;
}

export interface PickResult {
  /** The files kept, in the order the chooser gave them. */
  files: AppFile[];
  /** How many chosen files were dropped beyond `maxCount`. */
  dropped: number;
}

export interface FilePicker {
  /** Resolves with no files when the user cancels. */
  pick(request: PickRequest): Promise<PickResult>;
}

const ACCEPT: Record<PickKind, string> = { image: 'image/*', video: 'video/*' };

/** The chooser's files of the wanted kind, the first `maxCount` kept. */
export function keepFirst(chosen: readonly File[], request: PickRequest): { kept: File[]; dropped: number } {
  const ofKind = chosen.filter((f) => f.type.startsWith(`${request.kind}/`));
  const max = Math.max(0, request.maxCount);
  return { kept: ofKind.slice(0, max), dropped: Math.max(0, ofKind.length - max) };
}

export const browserFilePicker: FilePicker = {
  pick(request) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPT[request.kind];
      input.multiple = request.maxCount > 1;
      input.style.display = 'none';
      input.dataset.testid = 'file_picker.input';
      let settled = false;
      const finish = (chosen: readonly File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        const { kept, dropped } = keepFirst(chosen, request);
        resolve({ files: kept.map((f) => keepAppFile(f)), dropped });
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  },
};

/** For tests: answers each pick with the next queued list of blobs (none left: cancelled). */
export class FakeFilePicker implements FilePicker {
  readonly requests: PickRequest[] = [];
  readonly answers: File[][] = [];

  async pick(request: PickRequest): Promise<PickResult> {
    this.requests.push(request);
    const { kept, dropped } = keepFirst(this.answers.shift() ?? [], request);
    return { files: kept.map((f) => keepAppFile(f)), dropped };
  }
}

let impl: FilePicker = browserFilePicker;

export const pickFiles = (request: PickRequest) => impl.pick(request);

export function installFilePicker(fake: FilePicker): void {
  impl = fake;
}
