import { StepPlaceholderView } from '../views/step_placeholder_view';

/** The standard photographs step. It stays mounted from the load on (hidden unless shown). */
export function BasicPhotoView() {
  return <StepPlaceholderView title="车辆拍照" testId="basic_photo" />;
}
