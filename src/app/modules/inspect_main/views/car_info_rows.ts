import type { InspectDetail } from '../../../core/model/inspect/inspect_detail';

/** A row of the car summary: its label and its value, null when the order does not know it. */
export type CarInfoRow = readonly [label: string, value: string | null];

/** Parts joined into one value; missing when any part is. */
function joined(parts: readonly (string | null | undefined)[], glue: string): string | null {
  return parts.every((p) => p !== null && p !== undefined) ? parts.join(glue) : null;
}

/** The twelve rows of the car summary, from the order detail. */
export function carInfoRows(detail: InspectDetail, unit: { tenThousandYuan: string }): CarInfoRow[] {
  const d = detail.detection;
  const modelId = d?.modelId ?? -1;
  return [
    ['车架号', detail.vin],
    ['品牌车系', joined([d?.brandName, d?.seriesName], ' ')],
    ['参考车型', (modelId > 0 ? d?.modelName : d?.modelInput) ?? null],
    ['上牌日期', detail.plateDate],
    ['表显里程', joined([d?.mileage, 'KM'], ' ')],
    ['排量', d?.capacityName ?? null],
    ['排放标准', d?.emissionName ?? null],
    ['车辆颜色', d?.outColorName ?? null],
    ['成交价', joined([detail.tradePrice, unit.tenThousandYuan], ' ')],
    ['出厂年月', d?.listYear ?? null],
    ['委托人姓名', d?.principal ?? null],
    ['委托人身份证', d?.principalIdNumber ?? null],
  ];
}
