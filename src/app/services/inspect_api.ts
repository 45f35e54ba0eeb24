import { InspectDetectionApi } from './inspect_detection_api';
import { InspectOrderApi } from './inspect_order_api';
import { InspectSessionApi } from './inspect_session_api';

/** Orders, inspections, drafts and reports: one service group over three modules. */
export const InspectApi = { ...InspectSessionApi, ...InspectOrderApi, ...InspectDetectionApi };
