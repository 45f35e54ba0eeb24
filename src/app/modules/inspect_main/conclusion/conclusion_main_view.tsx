import { BackImageView } from '../back_image/back_image_view';

/** The conclusion step: for now its filing photos. */
export function ConclusionMainView() {
  return (
    <div data-testid="conclusion_main" style={{ height: '100%', overflowY: 'auto' }}>
      <BackImageView />
    </div>
  );
}
