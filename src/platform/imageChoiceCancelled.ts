// Apart from the chooser, so that code catching a cancel does not pull the chooser
// into its own bundle.
export class ImageChoiceCancelled extends Error {
  constructor() {
    super('image choice cancelled');
  }
}
