import type { InspectDetail } from '../../core/model/inspect/inspect_detail';
import type { CardUser } from '../inspect/card_user';

/** Who may change an order's car data, and whether its VIN may still be typed and scanned. */
export interface EditRules {
  adminEdit: boolean;
  canEdit: boolean;
  canScanVin: boolean;
}

/** Whether the order's status lets its car data change: waiting, under inspection, or rejected. */
export function editableByStatus(status: number | null, audit: number | null): boolean {
  return status === 3 || status === 4 || (audit === -1 && status === 5);
}

/**
 * The assigned inspector edits while the order waits for or is under inspection and again after a
 * rejection; an administrator with the right corrects any finished order whose report stands. The
 * VIN is typed and scanned only before the inspection starts, or by such an administrator.
 */
export function editRules(
  detail: InspectDetail,
  user: Pick<CardUser, 'userId' | 'adminUpdateAuth'>,
): EditRules {
  const status = detail.orderStatus;
  const audit = detail.auditStatus;
  const own = detail.inspectorId === user.userId;
  const adminEdit = status === 5 && user.adminUpdateAuth && audit !== -1;
  return {
    adminEdit,
    canEdit: adminEdit || (editableByStatus(status, audit) && own),
    canScanVin: adminEdit || (status === 3 && own),
  };
}
