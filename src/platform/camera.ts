/**
 * The phone's cameras: list them, open one at a preset, read and set what its track offers.
 * A capability the browser lacks is reported as absent (an empty range, a point not supported)
 * rather than thrown; only a flash mode the camera cannot give is refused, so callers can drop it.
 */
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraFacility,
  type ResolutionPreset,
} from './camera_types';

export {
  type CameraLensDirection,
  type CameraDescription,
  RESOLUTION_PRESETS,
  type ResolutionPreset,
  FLASH_MODES,
  type FlashMode,
  type ExposureMode,
  type FocusMode,
  type DeviceOrientation,
  type Point,
  type Size,
  type CameraValue,
  CLOSED_CAMERA_VALUE,
  CameraValueHolder,
  CameraException,
  type CameraController,
  type CameraFacility,
} from './camera_types';

let facility: CameraFacility | undefined;
let loadBrowser: Promise<CameraFacility> | undefined;

async function current(): Promise<CameraFacility> {
  if (facility) return facility;
  // The browser code loads with the first camera page, not at start-up.
  loadBrowser ??= import('./camera_browser').then((m) => m.browserCameraFacility);
  facility = await loadBrowser;
  return facility;
}

export async function availableCameras(): Promise<CameraDescription[]> {
  return (await current()).availableCameras();
}

/** Needs a facility already chosen: call after `availableCameras` (the camera pages always do). */
export function createCameraController(
  description: CameraDescription,
  preset: ResolutionPreset,
  options?: { enableAudio?: boolean },
): CameraController {
  if (!facility) throw new CameraException('cameraNotListed', 'List the cameras before opening one');
  return facility.createController(description, preset, options);
}

/** Tests: replace the camera facility. */
export function installCameraFacility(fake: CameraFacility): void {
  facility = fake;
}
