/*
 * Connects the answers of nine check sections to the shared counter hub. A change in a section's
 * answers runs a reaction that sets the section's status text and writes its count into the hub
 * counter named by its key. Two sections go one step further and store an accident flag, from
 * which the hub derives whether the car is an accident car. The concrete classes differ only in
 * their key, their text and, for those two, their flag.
 */
import { type IReactionDisposer, observable, type ObservableMap, reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { type Rx, rx } from '../../../core/framework/rx';
import { CreateCountDataState } from './create_count_data_state';

/** The hub's counter a check section writes. */
export type CounterKey =
  | 'accidentInfoCount'
  | 'enhanceInfoCount'
  | 'otherImportantPartsCount'
  | 'appearanceCount'
  | 'waterLoggedCount'
  | 'burnCount'
  | 'interiorCount'
  | 'engineCount'
  | 'chassisCount';

/**
 * A check section whose answers no screen fills: its counter stays 0 and its status text is the
 * section's fixed "nothing found" text once counted.
 */
abstract class CheckSectionDataState extends BaseController {
  readonly createCountDataState: CreateCountDataState = find(CreateCountDataState);
  /**
   * Shallow: adding, replacing or removing an entry is noticed, while a change inside an answer
   * object is not.
   */
  readonly answers: ObservableMap<string, unknown> = observable.map<string, unknown>({}, { deep: false });
  readonly statusText: Rx<string> = rx('');
  private stop: IReactionDisposer | undefined;

  /**
   * Subclass fields are assigned after this class's constructor has finished, so neither value may
   * be read in a field initialiser here. The reaction reads them later, once answers change.
   */
  protected abstract readonly counterKey: CounterKey;
  protected abstract readonly fixedStatus: string;

  override onInit(): void {
    super.onInit();
    this.stop = reaction(
      () => this.answers.toJSON(),
      () => this.onAnswersChanged(),
    );
  }

  override onClose(): void {
    this.stop?.();
  }

  protected onAnswersChanged(): void {
    this.createCountDataState[this.counterKey].value = this.count();
  }

  /**
   * Also sets the status text, so calling it just for the number still marks the section as
   * counted.
   */
  protected count(): number {
    this.statusText.value = this.fixedStatus;
    return 0;
  }
}

/** A section that can make the car an accident car: it also writes its flag into the hub's map. */
abstract class AccidentFlagSection extends CheckSectionDataState {
  protected abstract readonly flagKey: 'accident' | 'enhance';
  protected abstract flagBox(): Rx<boolean>;

  /**
   * Constant, so the flag written after each change of answers is false.
   */
  computeAccidentCarStatus(): boolean {
    return false;
  }

  /**
   * The counter and status text are written first, then the section's own flag, then the hub's
   * map, so a listener on the map finds the other three up to date.
   */
  protected override onAnswersChanged(): void {
    super.onAnswersChanged();
    const status = this.computeAccidentCarStatus();
    this.flagBox().value = status;
    const hub = this.createCountDataState;
    // A new map is needed because the hub reacts to the reference. The spread keeps the other
    // section's flag: with enhance true, an accident update of false gives enhance true, accident
    // false.
    hub.accidentFlags.value = { ...hub.accidentFlags.value, [this.flagKey]: status };
  }
}

export class AccidentDataState extends AccidentFlagSection {
  accidentConfig: unknown[] | null = null;
  readonly isAccident: Rx<boolean> = rx(false);
  protected readonly counterKey = 'accidentInfoCount';
  protected readonly fixedStatus = '未见异常';
  protected readonly flagKey = 'accident';
  /**
   * Hands the base class this section's own observable, so the shared update can set it without
   * knowing its name.
   */
  protected flagBox(): Rx<boolean> {
    return this.isAccident;
  }
  /**
   * Returns the count and sets the status text but leaves the hub's counter alone; only a change
   * of answers writes that.
   */
  computeAccidentInfoCount(): number {
    return this.count();
  }
}

/**
 * Same flow as the accident section, under the other flag key, so the two never overwrite each
 * other's entry in the hub's map.
 */
export class EnhanceInfoDataState extends AccidentFlagSection {
  reinforcementConfig: unknown[] | null = null;
  readonly isEnhance: Rx<boolean> = rx(false);
  protected readonly counterKey = 'enhanceInfoCount';
  protected readonly fixedStatus = '未见异常';
  protected readonly flagKey = 'enhance';
  protected flagBox(): Rx<boolean> {
    return this.isEnhance;
  }
  computeEnhanceInfoCount(): number {
    return this.count();
  }
}

/**
 * Extends the plain base, so its answers touch a counter and a text but never the accident flags.
 */
export class OtherPartsDataState extends CheckSectionDataState {
  otherPartsConfig: unknown[] | null = null;
  protected readonly counterKey = 'otherImportantPartsCount';
  protected readonly fixedStatus = '未见异常';
  computeOtherImportantPartsCount(): number {
    return this.count();
  }
}

export class AppearanceInfoDataState extends CheckSectionDataState {
  appearanceConfig: unknown[] | null = null;
  protected readonly counterKey = 'appearanceCount';
  protected readonly fixedStatus = '正常';
  computeAppearanceCount(): number {
    return this.count();
  }
}

export class WaterLoggedDataState extends CheckSectionDataState {
  waterLoggedConfig: unknown[] | null = null;
  protected readonly counterKey = 'waterLoggedCount';
  protected readonly fixedStatus = '无泡水痕迹';
  computeWaterLoggedCount(): number {
    return this.count();
  }
}

export class BurnDataState extends CheckSectionDataState {
  burnConfig: unknown[] | null = null;
  protected readonly counterKey = 'burnCount';
  protected readonly fixedStatus = '无火烧痕迹';
  computeBurnCount(): number {
    return this.count();
  }
}

export class InteriorInfoDataState extends CheckSectionDataState {
  interiorConfig: unknown[] | null = null;
  protected readonly counterKey = 'interiorCount';
  protected readonly fixedStatus = '正常';
  computeInteriorCount(): number {
    return this.count();
  }
}

export class EngineInfoDataState extends CheckSectionDataState {
  engineConfig: unknown[] | null = null;
  protected readonly counterKey = 'engineCount';
  protected readonly fixedStatus = '当前未见异常';
  computeEngineCount(): number {
    return this.count();
  }
}

export class ChassisInfoDataState extends CheckSectionDataState {
  chassisConfig: unknown[] | null = null;
  protected readonly counterKey = 'chassisCount';
  protected readonly fixedStatus = '当前未见异常';
  computeChassisCount(): number {
    return this.count();
  }
}
