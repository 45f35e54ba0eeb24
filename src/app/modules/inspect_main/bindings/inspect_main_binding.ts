/*
 * Registers the objects behind the inspection page: section states, step controllers and the main
 * controller. Registration stores factories, and an instance is made when it is first looked up.
 * The parts receive a lookup function instead of the main controller itself, which lets them be
 * registered before it.
 */
import type { BaseController } from '../../../core/base/base_controller';
import type { Bindings } from '../../../core/framework/route';
import { type Ctor, find, lazyPut } from '../../../core/framework/registry';
import { BackImageController } from '../back_image/back_image_controller';
import { BackVideoController } from '../back_video/back_video_controller';
import { BasicPhotoController } from '../basic_photo/basic_photo_controller';
import { ConclusionCommitController } from '../conclusion/conclusion_commit_controller';
import { ConclusionMainController } from '../conclusion/conclusion_main_controller';
import { InspectMainController } from '../controllers/inspect_main_controller';
import type { InspectionLookup } from '../controllers/inspection_access';
import { BackImageDataState } from '../model/back_image_data_state';
import { BackVideoDataState } from '../model/back_video_data_state';
import { BasicPhotoDataState } from '../model/basic_photo_data_state';
import { BlueConnectDataState } from '../model/blue_connect_data_state';
import { CarInfoDataState } from '../model/car_info_data_state';
import {
  AccidentDataState,
  AppearanceInfoDataState,
  BurnDataState,
  ChassisInfoDataState,
  EngineInfoDataState,
  EnhanceInfoDataState,
  InteriorInfoDataState,
  OtherPartsDataState,
  WaterLoggedDataState,
} from '../model/check_section_data_states';
import { CoverInfoDataState } from '../model/cover_info_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';

/** The inspection's section states, in the order they are registered; the controller comes last. */
export const SECTION_STATES: readonly (new (inspection: InspectionLookup) => BaseController)[] = [
  CreateCountDataState,
  CarInfoDataState,
  BasicPhotoDataState,
  BlueConnectDataState,
  CoverInfoDataState,
  EnhanceInfoDataState,
  AccidentDataState,
  OtherPartsDataState,
  WaterLoggedDataState,
  BurnDataState,
  InteriorInfoDataState,
  EngineInfoDataState,
  ChassisInfoDataState,
  AppearanceInfoDataState,
  BackImageDataState,
  BackVideoDataState,
];

/**
 * One registry entry for a step. The make function hides the differing constructors, so a single
 * loop can register them all.
 */
interface StepController {
  /**
   * The class is the key under which the instance is found later, so make must return an instance
   * of this same class.
   */
  type: Ctor<object>;
  /**
   * Of the listed steps, ConclusionCommitController takes the lookup; the others ignore the
   * argument.
   */
  make: (inspection: InspectionLookup) => object;
}

/** The step screens' controllers: they live as long as the inspection, created when first shown. */
export const STEP_CONTROLLERS: readonly StepController[] = [
  { type: BasicPhotoController, make: () => new BasicPhotoController() },
  { type: BackImageController, make: () => new BackImageController() },
  { type: BackVideoController, make: () => new BackVideoController() },
  { type: ConclusionMainController, make: () => new ConclusionMainController() },
  { type: ConclusionCommitController, make: (inspection) => new ConclusionCommitController(inspection) },
];

/** Registers the section states and step controllers, each handed the inspection it reads. */
export function registerInspectionParts(inspection: InspectionLookup): void {
  // The loop variable is bound afresh on every pass, so each factory keeps its own class even
  // though it runs after the loop has ended.
  for (const State of SECTION_STATES) lazyPut(State, () => new State(inspection));
  for (const { type, make } of STEP_CONTROLLERS) lazyPut(type, () => make(inspection));
}

/**
 * Ties the parts to the real main controller when the page's route is opened.
 */
export class InspectMainBinding implements Bindings {
  dependencies(): void {
    // The find call sits inside the arrow function and runs when a part asks for the inspection.
    // Calling it directly here would look up InspectMainController before the next line has
    // registered it.
    registerInspectionParts(() => find(InspectMainController));
    lazyPut(InspectMainController, () => new InspectMainController());
  }
}
