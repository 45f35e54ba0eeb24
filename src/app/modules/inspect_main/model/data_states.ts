/*
 * Gives the inspection's sections a class each, so that every section state has its own class
 * value to be named by. The classes declared here add nothing to BaseController;
 * BlueConnectDataState comes from its own module and is exported again, so importers can take all
 * sixteen from one place.
 */
import { BaseController } from '../../../core/base/base_controller';
import { BlueConnectDataState } from './blue_connect_data_state';

export { BlueConnectDataState };

// The inspection's section states, in the order the inspection registers them.
export class CreateCountDataState extends BaseController {}
export class CarInfoDataState extends BaseController {}
export class BasicPhotoDataState extends BaseController {}
export class CoverInfoDataState extends BaseController {}
export class EnhanceInfoDataState extends BaseController {}
export class AccidentDataState extends BaseController {}
export class OtherPartsDataState extends BaseController {}
export class WaterLoggedDataState extends BaseController {}
export class BurnDataState extends BaseController {}
export class InteriorInfoDataState extends BaseController {}
export class EngineInfoDataState extends BaseController {}
export class ChassisInfoDataState extends BaseController {}
export class AppearanceInfoDataState extends BaseController {}
export class BackImageDataState extends BaseController {}
export class BackVideoDataState extends BaseController {}

/**
 * The classes declared above are empty subclasses of one base and so alike to the type checker: a
 * swapped or repeated entry here still compiles.
 */
export const SECTION_STATES = [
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
] as const;
