export class CarBaseImagesResult {}
