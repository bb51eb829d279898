// Picking one picture from the device's gallery, behind a small interface so that tests use
// `FakeImagePicker`.

/** A picked picture: its local URI (file:, content:, or blob: in a browser), name and type when known. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export interface ImagePicker {
  /** Lets the user pick one image; null when they cancel or the gallery cannot be opened. Never rejects. */
  pickImage(): Promise<PickedImage | null>;
}

/** Scripted picks for tests: each `pickImage` takes the next result (null once used up). */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  constructor(public results: (PickedImage | null)[] = []) {}

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    return this.results.shift() ?? null;
  }
}
