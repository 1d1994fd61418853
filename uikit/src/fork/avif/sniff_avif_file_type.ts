/** What the first bytes of a file say it is. */
export const FileType = { avif: "avif", avis: "avis", unknown: "unknown" } as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

export const fileTypeToString = (type: FileType): string => `_FileType.${type}`;

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
// The file-type box with the major brand of a still picture and of an image sequence.
const ftypAvif = ascii("ftypavif");
const ftypAvis = ascii("ftypavis");

/** Whether `needle` occurs anywhere in `haystack`: a plain scan of every start position. */
export function containsSequence(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let j = 0; j < needle.length; j++) {
      if (haystack[start + j] !== needle[j]) continue outer;
    }
    return true;
  }
  return false;
}

export function sniffAvifFileType(bytes: Uint8Array): FileType {
  if (bytes.length < 16) throw new RangeError(`A file of ${bytes.length} bytes is too short to sniff.`);
  const head = bytes.subarray(0, 16);
  if (containsSequence(head, ftypAvif)) return FileType.avif;
  if (containsSequence(head, ftypAvis)) return FileType.avis;
  return FileType.unknown;
}
