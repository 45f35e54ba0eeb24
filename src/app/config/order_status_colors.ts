const GREY = 0xffc4c4c4;
const RED = 0xffff4d4f;
const BLUE = 0xff5887ff;
const GREEN = 0xff389e0d;

/** Text and border colour of an order's status chip; unknown codes are grey. */
export function orderStatusBgColor(status: string | null | undefined): number {
  switch (status) {
    case '1':
    case '2':
      return RED;
    case '3':
      return BLUE;
    case '4':
    case '5':
      return GREEN;
    default:
      return GREY;
  }
}

/** Colour of the audit chip and its reason. */
export function auditStatusColor(status: string | null | undefined): number {
  if (status === '-1' || status === '1') return RED;
  return status === '2' ? GREEN : GREY;
}

/** Colour of the insurance chip. */
export function insureStatusColor(status: number): number {
  if (status === 1) return RED;
  return status === 2 ? GREEN : GREY;
}
