import { rx } from './rx';

/** The text of a text field, held outside the view so a controller can read and set it. */
export class TextEditingController {
  private readonly box;

  constructor(initial = '') {
    this.box = rx(initial);
  }

  get text(): string {
    return this.box.value;
  }

  set text(value: string) {
    this.box.value = value;
  }

  clear(): void {
    this.box.value = '';
  }
}
