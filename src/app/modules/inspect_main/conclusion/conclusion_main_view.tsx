import { StepPlaceholderView } from '../views/step_placeholder_view';

/** The conclusion step. */
export function ConclusionMainView() {
  return <StepPlaceholderView title="检测结论" testId="conclusion_main" />;
}
