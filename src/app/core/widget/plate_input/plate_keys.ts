/** The plate keyboards: the province keyboard for the first box, letters and digits after it. */

export interface PlateKey {
  readonly text: string;
  readonly enabled: boolean;
}

export const PLATE_SLOT_COUNT = 8;

/** The Latin W stands between 陕 and 甘. */
const PROVINCES = [...'京津晋冀蒙辽黑吉沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕W甘青宁新使虚台'];

/** The keys for the selected box, in grid order (the backspace key follows them). */
export function plateKeys(currentIndex: number): PlateKey[] {
  if (currentIndex === 0) return PROVINCES.map((text) => ({ text, enabled: true }));
  const key = (text: string, enabled = true): PlateKey => ({ text, enabled });
  const special = currentIndex >= 6;
  return [
    // The second box takes a letter only.
    ...[...'1234567890'].map((t) => key(t, currentIndex >= 2)),
    ...[...'QWERTYUP'].map((t) => key(t)),
    ...(special ? [key('学')] : []),
    key('领', special),
    ...[...'ASDFGHJKL'].map((t) => key(t)),
    key('警', special),
    ...[...'ZXCVBNM'].map((t) => key(t)),
    ...[...'港澳挂'].map((t) => key(t, special)),
  ];
}

export function plateKeyboardColumns(currentIndex: number): number {
  return currentIndex === 0 ? 9 : 10;
}

/** Width over height of a key. */
export function plateKeyAspect(currentIndex: number, landscape: boolean): number {
  if (landscape) return currentIndex === 0 ? 2 : 16 / 9;
  return currentIndex === 0 ? 0.75 : 2 / 3;
}
