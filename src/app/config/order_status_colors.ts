import { AppColors } from '../../pellumkit/cores/colors';

/** Text and border colour of an order's status chip; unknown codes are grey. */
export function orderStatusBgColor(status: string | null | undefined): number {
  switch (status) {
    case '1':
    case '2':
      return AppColors.alertRed;
    case '3':
      return AppColors.infoBlue;
    case '4':
    case '5':
      return AppColors.statusGreen;
    default:
      return AppColors.faintGrey;
  }
}

/** Colour of the audit chip and its reason. */
export function auditStatusColor(status: string | null | undefined): number {
  if (status === '-1' || status === '1') return AppColors.alertRed;
  return status === '2' ? AppColors.statusGreen : AppColors.faintGrey;
}

/** Colour of the insurance chip. */
export function insureStatusColor(status: number): number {
  if (status === 1) return AppColors.alertRed;
  return status === 2 ? AppColors.statusGreen : AppColors.faintGrey;
}
