/** The crop screen's result. */
export class CropParameterModel {
  constructor(
    /** Path of the cropped (and compressed) picture on the device. */
    public file: string,
    /** Pixel height of the cropped picture, as the crop component reports it. */
    public height: number,
    /** Pixel width of the cropped picture. */
    public width: number,
  ) {}
}
