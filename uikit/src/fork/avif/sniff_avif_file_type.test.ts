/*
 * Checks which brand the sniffer reads from a file's head, and the byte scan beneath it.
 */
import { describe, expect, it } from "vitest";
import { fileWithBrand, pngHeader } from "./avif_test_fixtures";
import { FileType, containsSequence, fileTypeToString, sniffAvifFileType } from "./sniff_avif_file_type";

describe("sniffAvifFileType", () => {
  // The 16-byte limit falls between the two offset cases: from offset 8 the marker ends on byte 15
  // and is found, from offset 9 its last character lies on byte 16 and is cut off.
  it.each([
    ["a sequence brand at bytes 4-11", fileWithBrand("avis"), FileType.avis],
    ["a still brand at bytes 4-11", fileWithBrand("avif"), FileType.avif],
    ["a still brand anywhere in the first 16 bytes", fileWithBrand("avif", 8), FileType.avif],
    ["a brand past the first 16 bytes", fileWithBrand("avif", 9), FileType.unknown],
    ["a PNG", pngHeader, FileType.unknown],
  ])("%s", (_, bytes, expected) => {
    expect(sniffAvifFileType(bytes)).toBe(expected);
  });

  it("cannot sniff a file shorter than 16 bytes", () => {
    expect(() => sniffAvifFileType(new Uint8Array(15))).toThrow();
  });

  it("scans every start position", () => {
    expect(containsSequence(Uint8Array.from([1, 1, 2]), Uint8Array.from([1, 2]))).toBe(true);
    // A needle longer than the haystack has no start position to try.
    expect(containsSequence(Uint8Array.from([1, 2]), Uint8Array.from([1, 2, 3]))).toBe(false);
    expect(fileTypeToString(FileType.avis)).toBe("_FileType.avis");
  });
});
