import { StepPlaceholderView } from '../views/step_placeholder_view';

/** The problem-item step. */
export function PartCheckMainView() {
  return <StepPlaceholderView title="部件检测" testId="part_check_main" />;
}
