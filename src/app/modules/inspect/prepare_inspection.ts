import { Nav } from '../../core/framework/navigator';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { InspectionReads, type PaintCar } from '../inspect_main/controllers/inspection_reads';
import { Routes } from '../../routes/app_routes';
import { InspectApi } from '../../services/inspect_api';

export interface PreparedInspection {
  /** The revalidated detection configuration and the inspection's code. */
  ready: Promise<void>;
  /** The inspection's reads, handed to it as it opens; cancelled by an opener that opens nothing. */
  reads: InspectionReads;
}

/**
 * What an inspection needs before it opens and no answer decides: the detection configuration,
 * the inspection's code and its reads. Openers start it with their own first request; `held`
 * keeps the draft and losses back until the opener has marked the inspection started.
 */
export function prepareInspection(
  orderNo: string,
  car: PaintCar | Promise<PaintCar | null>,
  { held = false }: { held?: boolean } = {},
): PreparedInspection {
  const reads = new InspectionReads(InspectApi, orderNo, car, { held });
  const ready = Promise.all([
    UserInfoManager.getInstance().configDetection(),
    // A failed load is tried again, and reported, when the route is entered.
    Nav.preload(Routes.INSPECT_MAIN).catch(() => undefined),
  ]).then(() => undefined);
  return { ready, reads };
}
