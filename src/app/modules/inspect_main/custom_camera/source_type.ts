/** What the picture shows: it picks the recognition request and the result's "source". */
export class SourceType {
  static readonly SourceTypeVin = new SourceType('vin', 'VIN');
  static readonly SourceTypeXSZ = new SourceType('xsz', '行驶证');
  static readonly SourceTypeMP = new SourceType('mp', '铭牌');

  private constructor(
    readonly code: string,
    readonly text: string,
  ) {}
}

/** The edit gestures of the adjust view. */
export enum ImageGestureType {
  ImageGestureTypeSacle = 'ImageGestureTypeSacle',
  ImageGestureTypeRotationLeft_90 = 'ImageGestureTypeRotationLeft_90',
  ImageGestureTypeRotationRight_90 = 'ImageGestureTypeRotationRight_90',
}
