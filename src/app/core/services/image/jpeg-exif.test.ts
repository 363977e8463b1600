/*
 * Builds tiny JPEGs from hand-made segments and checks finding, rewriting and inserting the EXIF
 * segment. The byte order matters to the code that reads the orientation, so those cases run once
 * for each order.
 */
import { describe, expect, it } from 'vitest';
import { insertExifSegment, readExifSegment, withUprightOrientation } from './jpeg-exif';

/** An APP1 Exif segment whose first directory holds one entry: the orientation. */
function exifSegment(orientation: number, littleEndian: boolean): Uint8Array {
  const tiff = littleEndian
    ? [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]
    : [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  // A segment's length counts its own two bytes but not the marker: 6 header bytes and 26 of data
  // make 32, so 34 is written and the whole segment takes 36.
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

const jfif = [0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46];
const scan = [0xff, 0xda, 0x00, 0x02, 0x11, 0x22, 0xff, 0xd9];

/**
 * Adds only the start marker; the caller gives the segments in file order, with the scan last
 * because the search for EXIF stops there.
 */
function jpegWith(...segments: (Uint8Array | number[])[]): Uint8Array {
  return new Uint8Array([0xff, 0xd8, ...segments.flatMap((segment) => Array.from(segment))]);
}

function orientationOf(segment: Uint8Array, littleEndian: boolean): number {
  // The value begins at byte 28 of the segment; it is two bytes wide, so its low byte comes first
  // in little endian and second, at 29, in big endian.
  return littleEndian ? segment[28] : segment[29];
}

describe('JPEG EXIF', () => {
  it.each([true, false])('finds the EXIF segment behind other segments (little endian %s)', (littleEndian) => {
    const exif = exifSegment(6, littleEndian);
    expect(readExifSegment(jpegWith(jfif, exif, scan))).toEqual(exif);
  });

  // Three different ways to null: the search reaches the scan, the start marker is absent, or a
  // segment claims 0x4000 bytes when the data ends after 7.
  it.each([
    ['a JPEG without EXIF', jpegWith(jfif, scan)],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a cut-off JPEG', jpegWith([0xff, 0xe1, 0x40, 0x00, 0x45])],
  ])('gives none for %s', (_case, bytes) => {
    expect(readExifSegment(bytes)).toBeNull();
  });

  it.each([true, false])('marks the turned picture upright and leaves the source alone (little endian %s)', (littleEndian) => {
    const exif = exifSegment(6, littleEndian);
    const upright = withUprightOrientation(exif);
    expect(orientationOf(upright, littleEndian)).toBe(1);
    // The source must still say 6, which proves that the change was made on a copy.
    expect(orientationOf(exif, littleEndian)).toBe(6);
    expect(upright.length).toBe(exif.length);
  });

  it('puts the segment right after the start marker', () => {
    const exif = exifSegment(1, true);
    const merged = insertExifSegment(jpegWith(jfif, scan), exif);
    expect(Array.from(merged.subarray(0, 2))).toEqual([0xff, 0xd8]);
    expect(readExifSegment(merged)).toEqual(exif);
    // After the 2 marker bytes and the inserted segment, the old content must follow unchanged and
    // complete.
    expect(Array.from(merged.subarray(2 + exif.length))).toEqual([...jfif, ...scan]);
  });
});
