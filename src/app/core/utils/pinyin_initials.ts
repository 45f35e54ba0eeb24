import { pinyin } from 'pinyin-pro';

/** One pinyin initial per Chinese character; other characters stay as they are. */
export function pinyinInitials(text: string): string {
  if (text === '') return '';
  return pinyin(text, { pattern: 'first', toneType: 'none', separator: '' });
}
