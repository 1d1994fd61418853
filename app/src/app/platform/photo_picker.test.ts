/*
 * Drives CapacitorPhotoPicker against a stubbed Camera plugin: each test sets what
 * chooseFromGallery answers, calls pick and checks the path, the missing result or the error that
 * comes out. The stub is installed before the picker module is imported, and the recorded calls
 * are emptied before each test, so the exact list compared below holds one test's calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NativePluginStub } from "./testing/native_plugin_stub";

const native = new NativePluginStub("android").plugin("Camera", { chooseFromGallery: () => ({}) }).install();

let picker: import("./photo_picker").PhotoPicker;

beforeAll(async () => {
  const { CapacitorPhotoPicker } = await import("./photo_picker");
  picker = new CapacitorPhotoPicker();
});

beforeEach(() => {
  native.calls.length = 0;
});

describe("CapacitorPhotoPicker on the camera plugin", () => {
  it("asks the photo library for one photo at full quality, without metadata or editing", async () => {
    native.answer("Camera", "chooseFromGallery", () => ({
      results: [{ type: 0, webPath: "https://localhost/_capacitor_file_/cache/p1.jpg", saved: false }],
    }));
    expect(await picker.pick()).toEqual({ path: "https://localhost/_capacitor_file_/cache/p1.jpg" });
    expect(native.callsOf("Camera")).toEqual([
      {
        method: "chooseFromGallery",
        options: {
          mediaType: 0,
          allowMultipleSelection: false,
          includeMetadata: false,
          editable: "no",
          quality: 100,
        },
      },
    ]);
  });

  it.each([
    {
      what: "a closed picker",
      // pick takes an Error for a closed picker when its message contains "cancel" in either case,
      // so this text must keep that word.
      answer: () => Promise.reject(new Error("Couldn't choose media: the action was cancelled.")),
    },
    { what: "an empty selection", answer: () => ({ results: [] }) },
  ])("answers none for $what", async ({ answer }) => {
    native.answer("Camera", "chooseFromGallery", answer);
    expect(await picker.pick()).toBeUndefined();
  });

  it("passes on any other failure", async () => {
    // Without "cancel" in the message, pick rethrows instead of answering undefined.
    native.answer("Camera", "chooseFromGallery", () =>
      Promise.reject(new Error("Photo library access denied")),
    );
    await expect(picker.pick()).rejects.toThrow("access denied");
  });
});
