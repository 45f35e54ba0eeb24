import { Nav } from '../../framework/navigator';
import { batch, type Rx, rx, rxList } from '../../framework/rx';
import { PlateKeyboardSheet } from './plate_keyboard';
import { PLATE_SLOT_COUNT } from './plate_keys';
import { PlateStyles } from './plate_styles';

/** Writes a key into a box; "" empties it. */
export type PlateInputHandler = (index: number, text: string) => void;

const emptySlots = (): string[] => Array.from({ length: PLATE_SLOT_COUNT }, () => '');

/** The plate boxes, the selected box and the keyboard sheet, shared by the field and the keyboard. */
export class KeyboardController {
  readonly slots = rxList<string>(emptySlots());
  private readonly plate = rx('');
  private readonly index = rx(0);
  /** The bound field's styles, replaced on each draw of the field. */
  styles = new PlateStyles();
  /** Installed by the bound field; the keyboard calls it. */
  onInput: PlateInputHandler | undefined;
  private valueNotifier: Rx<string> | undefined;
  private sheetId: number | undefined;

  /** The slots joined without separator. */
  get plateNumber(): string {
    return this.plate.value;
  }

  /**
   * Shows a plate in the boxes and selects the box after it. Only while a field is bound; a text
   * longer than the eight boxes keeps its first eight characters.
   */
  set plateNumber(value: string) {
    const notifier = this.valueNotifier;
    if (!notifier) throw new Error('A plate can be set only while its field is shown');
    const chars = Array.from(value).slice(0, PLATE_SLOT_COUNT);
    const plate = chars.join('');
    batch(() => {
      this.slots.replace(emptySlots().map((_, i) => chars[i] ?? ''));
      this.plate.value = plate;
      this.index.value = chars.length;
      notifier.value = plate;
    });
  }

  /** The selected box, 0 to 7, or 8 after the last box was filled. */
  get currentIndex(): number {
    return this.index.value;
  }

  set currentIndex(value: number) {
    this.index.value = value;
  }

  /** Writes one box and keeps the joined plate; the selection is the caller's. */
  writeSlot(index: number, text: string): string {
    return batch(() => {
      this.slots[index] = text;
      this.plate.value = this.slots.join('');
      return this.plate.value;
    });
  }

  /** A field takes over the controller: it empties the boxes and handles the keys. */
  bindField(notifier: Rx<string>, onInput: PlateInputHandler): void {
    this.valueNotifier = notifier;
    this.plateNumber = '';
    this.onInput = onInput;
  }

  /** The field went away; a later field binds afresh. */
  unbindField(notifier: Rx<string>): void {
    if (this.valueNotifier !== notifier) return;
    this.valueNotifier = undefined;
    this.onInput = undefined;
  }

  get isKeyboardShown(): boolean {
    const id = this.sheetId;
    return id !== undefined && Nav.overlays.some((o) => o.id === id);
  }

  /** Opens the keyboard sheet above the page (once); back closes it like any sheet. */
  showKeyboard(): void {
    if (this.isKeyboardShown) return;
    const closed = Nav.openOverlay(() => (
      <PlateKeyboardSheet
        controller={this}
        styles={this.styles}
        onInput={(index, text) => this.onInput?.(index, text)}
        onDone={() => this.hideKeyboard()}
        onDismiss={() => this.hideKeyboard()}
      />
    ));
    const id = Nav.overlays.at(-1)?.id;
    this.sheetId = id;
    void closed.then(() => {
      if (this.sheetId === id) this.sheetId = undefined;
    });
  }

  /** Closes this controller's sheet when it is open; never goes back past it. */
  hideKeyboard(): void {
    const id = this.sheetId;
    if (id === undefined) return;
    this.sheetId = undefined;
    Nav.closeOverlay(id);
  }
}
