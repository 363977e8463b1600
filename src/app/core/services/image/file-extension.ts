import type { DeviceFile } from '@/app/core/services/files/device-file';
import { platform } from '@/app/core/services/platform/platform-services';
import { compressedSize } from './compressed-size';
import type { ImageEncoder } from './image-encoder';
import { insertExifSegment, readExifSegment, withUprightOrientation } from './jpeg-exif';
import type { TemporaryFolder } from './temporary-folder';

const jpegQuality = 0.95;

/** A picture that could not be re-compressed: missing, unreadable, or the encoder gave nothing. */
export class ImageCompressionError extends Error {
  constructor(
    readonly fileName: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`The picture "${fileName}" could not be compressed: ${reason}`, options);
    this.name = 'ImageCompressionError';
  }
}

/** The re-compression of a picked picture before it is uploaded. */
export class FileExtension {
  private constructor() {}

  /**
   * A JPEG copy in the temporary folder, upright, with the source's EXIF data, scaled down towards
   * 1280x720. The copy is named by the current time in microseconds and always ends in ".jpg", as
   * its content is JPEG whatever the source was.
   */
  static async compressImage(
    file: DeviceFile,
    { encoder = platform().device.imageEncoder, folder = platform().device.temporaryFolder }: { encoder?: ImageEncoder; folder?: TemporaryFolder } = {},
  ): Promise<DeviceFile> {
    let source: Blob;
    try {
      source = await file.blob();
    } catch (error) {
      throw new ImageCompressionError(file.name, 'the file cannot be read', { cause: error });
    }
    let encoded: Blob;
    try {
      const size = compressedSize(await encoder.measure(source));
      encoded = await encoder.encodeJpeg(source, size, jpegQuality);
    } catch (error) {
      throw new ImageCompressionError(file.name, 'it is not a picture the phone can decode', { cause: error });
    }
    if (encoded.size === 0) throw new ImageCompressionError(file.name, 'the encoder produced no file');
    const withExif = await keepExif(source, encoded);
    return folder.write(`${microsecondsSinceEpoch()}.jpg`, withExif);
  }
}

async function keepExif(source: Blob, encoded: Blob): Promise<Blob> {
  const exif = readExifSegment(new Uint8Array(await source.arrayBuffer()));
  if (!exif) return encoded;
  const jpeg = insertExifSegment(new Uint8Array(await encoded.arrayBuffer()), withUprightOrientation(exif));
  return new Blob([jpeg.buffer as ArrayBuffer], { type: 'image/jpeg' });
}

let lastStamp = 0n;

/** Microseconds since the epoch, never the same twice, so that two copies made at once keep apart. */
function microsecondsSinceEpoch(): string {
  const now = BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000));
  lastStamp = now > lastStamp ? now : lastStamp + 1n;
  return lastStamp.toString();
}
