import type { InspectDraft } from '../../../core/model/inspect_draft';
import { DynamicEx } from '../../../core/values/extension';
import type { LossPart } from '../../../../models/loss_part';

/** The server reads an inspection loads with. */
export interface InspectionReadsService {
  getDraft(orderNo: string): Promise<InspectDraft | null>;
  getPaintsMaxValue(brandId: string, seriesId: string, signal?: AbortSignal): Promise<number | null>;
  getLossPart(orderNo: string): Promise<LossPart[] | null>;
}

/** The car a paint maximum is asked for, as the request sends it. */
export interface PaintCar {
  brandId: string;
  seriesId: string;
}

export function paintCarOf(
  detection: { brandId: number | null; seriesId: number | null } | null | undefined,
): PaintCar {
  return {
    brandId: DynamicEx.toSafeString(detection?.brandId),
    seriesId: DynamicEx.toSafeString(detection?.seriesId),
  };
}

/**
 * The draft, the loss parts and the paint maximum of one inspection, asked for together (none
 * depends on another), by the opener as soon as it knows the order and the car, or by the
 * inspection itself. Held reads of the draft and the losses wait until `release`: an opener that
 * still has to mark the inspection started reads them from the order as the inspection will see it.
 */
export class InspectionReads {
  readonly draft: Promise<InspectDraft | null>;
  readonly lossParts: Promise<LossPart[] | null>;
  readonly paintMax: Promise<number | null>;
  private car: PaintCar | null = null;
  private readonly stop = new AbortController();
  private open: (go: boolean) => void = () => undefined;

  constructor(
    service: InspectionReadsService,
    readonly orderNo: string,
    car: PaintCar | Promise<PaintCar | null>,
    { held = false }: { held?: boolean } = {},
  ) {
    const gate = held ? new Promise<boolean>((resolve) => (this.open = resolve)) : Promise.resolve(true);
    this.draft = gate.then((go) => (go ? service.getDraft(orderNo) : null));
    this.lossParts = gate.then((go) => (go ? service.getLossPart(orderNo) : null));
    if (car instanceof Promise) {
      this.paintMax = car.then((known) => (known ? this.askPaintMax(service, known) : null));
    } else {
      this.paintMax = this.askPaintMax(service, car);
    }
  }

  private askPaintMax(service: InspectionReadsService, car: PaintCar): Promise<number | null> {
    if (this.stop.signal.aborted) return Promise.resolve(null);
    this.car = car;
    return service.getPaintsMaxValue(car.brandId, car.seriesId, this.stop.signal);
  }

  /**
   * Resolves once the draft and the losses have answered (or failed). Not the paint maximum: it
   * repeats until the server answers, which the inspection waits for where the user may leave.
   */
  answered(): Promise<void> {
    return Promise.allSettled([this.draft, this.lossParts]).then(() => undefined);
  }

  /** Held reads go out now. */
  release(): void {
    this.open(true);
  }

  /** Nothing more is asked: held reads answer null unsent, the paint maximum stops repeating. */
  cancel(): void {
    this.stop.abort();
    this.open(false);
  }

  /** True when these are the reads of that order and that car. */
  serves(orderNo: string, car: PaintCar): boolean {
    return (
      !this.stop.signal.aborted &&
      this.orderNo === orderNo &&
      this.car?.brandId === car.brandId &&
      this.car.seriesId === car.seriesId
    );
  }
}
