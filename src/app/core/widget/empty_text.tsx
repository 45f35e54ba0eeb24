import { tr } from '../framework/translations';
import { Palette } from '../../../pellumkit/cores/colors';

/** The centred text a list shows in place of its rows when it has none. */
export function EmptyText({ testId, text, top }: { testId: string; text: string; top: number }) {
  return (
    <div
      data-testid={testId}
      style={{ textAlign: 'center', marginTop: top, fontSize: 14, color: Palette.secondary }}
    >
      {tr(text)}
    </div>
  );
}
