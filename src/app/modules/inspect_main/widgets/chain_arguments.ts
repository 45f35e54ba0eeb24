import { textForm } from '../../../core/values/extension';
import { pageArguments } from './picker_list_controller';

/** A picker's argument in its text form ("null" when absent), as the chain passes it on. */
export function argText(key: string): string {
  return textForm(pageArguments()[key]);
}

/** "multi": false unless the argument is true. */
export function argMulti(): boolean {
  return pageArguments().multi === true;
}

/** An argument read once for a pre-selection: a text, "" when absent. */
export function argPreset(key: string): string {
  const v = pageArguments()[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : textForm(v);
}
