/*
 * Checks the pick and crop loop of AppGalleryManager: a cancelled crop opens the picker again, and
 * a closed picker ends the loop without a file. Picker and cropper are fakes with prepared
 * answers, so each row of the table scripts one whole run and states the result and how often the
 * picker opened.
 */
import { describe, expect, it } from "vitest";
import { FakePhotoPicker } from "@/app/platform/photo_picker";
import { AppGalleryManager } from "./app_gallery_manager";
import type { CroppedImageFile } from "./gallery_manager";
import type { ImageCropper } from "./image_cropper";

/** Answers the queued crops in turn: true crops the picture, false is a cancelled crop view. */
class QueuedCropper implements ImageCropper {
  readonly asked: string[] = [];
  constructor(private readonly answers: boolean[]) {}

  async crop(path: string): Promise<CroppedImageFile | undefined> {
    this.asked.push(path);
    // An empty queue gives `undefined`, which counts as a cancelled crop.
    return this.answers.shift()
      ? { path: `${path}#cropped.jpg`, readBytes: async () => new Uint8Array([1]) }
      : undefined;
  }
}

describe("AppGalleryManager.pickAndCropImage", () => {
  it.each([
    {
      what: "a pick and a crop give the crop",
      picks: ["a"],
      crops: [true],
      result: "a#cropped.jpg",
      picked: 1,
    },
    { what: "a closed picker gives none", picks: [undefined], crops: [], result: undefined, picked: 1 },
    {
      what: "a cancelled crop opens the picker again",
      picks: ["a", "b"],
      crops: [false, true],
      result: "b#cropped.jpg",
      picked: 2,
    },
    {
      what: "two cancelled crops open the picker three times and the third crop is the result",
      picks: ["a", "b", "c"],
      crops: [false, false, true],
      result: "c#cropped.jpg",
      picked: 3,
    },
    {
      what: "a cancelled crop then a closed picker give none",
      picks: ["a", undefined],
      crops: [false],
      result: undefined,
      picked: 2,
    },
  ])("$what", async ({ picks, crops, result, picked }) => {
    // The lists are copied because the cropper takes answers off its own list, and the row's
    // `picks` is read again below.
    const picker = new FakePhotoPicker([...picks]);
    const cropper = new QueuedCropper([...crops]);
    const file = await new AppGalleryManager(picker, cropper).pickAndCropImage();
    expect(file?.path).toBe(result);
    expect(picker.count).toBe(picked);
    // A closed picker must not reach the cropper: picks of "a" and then none leave only "a" asked.
    expect(cropper.asked).toEqual(picks.filter((p) => p !== undefined));
  });
});
