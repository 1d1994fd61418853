import type { AvifBridge } from "./avif_bridge";
import { MultiFrameAvifCodec, SingleFrameAvifCodec, type AvifCodec } from "./avif_codec";
import { FileType, sniffAvifFileType } from "./sniff_avif_file_type";

/** Picks the codec by the file kind; `source` (a path or an address) names the file in errors. */
export async function avifCodecFromBytes(
  bytes: Uint8Array,
  source: string,
  decoderKey: string,
  bridge: AvifBridge,
): Promise<AvifCodec> {
  const type = sniffAvifFileType(bytes);
  let codec: AvifCodec;
  switch (type) {
    case FileType.unknown:
      throw new Error(`${source} is not an avif file.`);
    case FileType.avif:
      codec = new SingleFrameAvifCodec(bytes, bridge);
      break;
    case FileType.avis:
      codec = new MultiFrameAvifCodec(decoderKey, bytes, bridge);
      break;
  }
  await codec.ready;
  return codec;
}
