import { StepPlaceholderView } from '../views/step_placeholder_view';

/** The paint check step. */
export function CoverCheckMainView() {
  return <StepPlaceholderView title="漆面检测" testId="cover_check_main" />;
}
