const soi = 0xffd8;
const app1 = 0xe1;
const exifHeader = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const orientationTag = 0x0112;

/** The EXIF segment (APP1 marker to its end) of a JPEG, or null when it has none. */
export function readExifSegment(jpeg: Uint8Array): Uint8Array | null {
  if (jpeg.length < 4 || readUint16(jpeg, 0, false) !== soi) return null;
  let offset = 2;
  while (offset + 4 <= jpeg.length && jpeg[offset] === 0xff) {
    const marker = jpeg[offset + 1];
    // Start of scan or end of image: the metadata segments are behind us.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = readUint16(jpeg, offset + 2, false);
    if (length < 2 || offset + 2 + length > jpeg.length) return null;
    if (marker === app1 && exifHeader.every((byte, index) => jpeg[offset + 4 + index] === byte)) {
      return jpeg.slice(offset, offset + 2 + length);
    }
    offset += 2 + length;
  }
  return null;
}

/**
 * A copy of the EXIF segment that says the picture is upright: the pixels were turned already, so an
 * orientation kept as it was would turn them a second time in the viewer.
 */
export function withUprightOrientation(segment: Uint8Array): Uint8Array {
  const copy = segment.slice();
  const tiff = 4 + exifHeader.length;
  if (copy.length < tiff + 8) return copy;
  const littleEndian = copy[tiff] === 0x49 && copy[tiff + 1] === 0x49;
  const firstDirectory = tiff + readUint32(copy, tiff + 4, littleEndian);
  if (firstDirectory + 2 > copy.length) return copy;
  const entries = readUint16(copy, firstDirectory, littleEndian);
  for (let index = 0; index < entries; index++) {
    const entry = firstDirectory + 2 + index * 12;
    if (entry + 12 > copy.length) break;
    if (readUint16(copy, entry, littleEndian) === orientationTag) {
      writeUint16(copy, entry + 8, 1, littleEndian);
      break;
    }
  }
  return copy;
}

/** The JPEG with the segment placed right after its start marker, where EXIF belongs. */
export function insertExifSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  if (jpeg.length < 2 || readUint16(jpeg, 0, false) !== soi) throw new Error('Not a JPEG: it does not begin with a start marker');
  const result = new Uint8Array(jpeg.length + segment.length);
  result.set(jpeg.subarray(0, 2), 0);
  result.set(segment, 2);
  result.set(jpeg.subarray(2), 2 + segment.length);
  return result;
}

function readUint16(bytes: Uint8Array, offset: number, littleEndian: boolean): number {
  return littleEndian ? bytes[offset] | (bytes[offset + 1] << 8) : (bytes[offset] << 8) | bytes[offset + 1];
}

function readUint32(bytes: Uint8Array, offset: number, littleEndian: boolean): number {
  const high = readUint16(bytes, littleEndian ? offset + 2 : offset, littleEndian);
  const low = readUint16(bytes, littleEndian ? offset : offset + 2, littleEndian);
  return high * 0x10000 + low;
}

function writeUint16(bytes: Uint8Array, offset: number, value: number, littleEndian: boolean): void {
  bytes[offset + (littleEndian ? 0 : 1)] = value & 0xff;
  bytes[offset + (littleEndian ? 1 : 0)] = value >> 8;
}
