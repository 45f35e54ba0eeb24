import { text } from '../../../../pellumkit/cores/text_view';
import { tr } from '../../../core/framework/translations';

/** The body of a step whose screen comes later: its title and nothing to fill in. */
export function StepPlaceholderView({ title, testId }: { title: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {text(tr(title)).regular14().textSecondary().el}
    </div>
  );
}
