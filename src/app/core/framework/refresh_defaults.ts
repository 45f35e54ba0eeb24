import { AppColors } from '../../../pellumkit/cores/colors';
/** Pull-to-refresh defaults of the whole app, set once by the root view. */
export interface RefreshDefaults {
  headerColor: number;
  /** Pull distance that triggers a refresh. */
  headerTriggerDistance: number;
  /** How long the finished state stays. */
  completeDurationMs: number;
  footerTriggerDistance: number;
  noMoreText: string;
}

export const refreshDefaults: RefreshDefaults = {
  headerColor: AppColors.yellow,
  headerTriggerDistance: 100,
  completeDurationMs: 1000,
  footerTriggerDistance: 60,
  noMoreText: '',
};

export function setRefreshDefaults(values: RefreshDefaults): void {
  Object.assign(refreshDefaults, values);
}
