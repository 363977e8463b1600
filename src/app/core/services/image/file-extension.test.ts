/*
 * Exercises the whole path of compressImage with a fake encoder and an in-memory folder in place
 * of the platform's own. Each case builds a new pair with setUp, runs the compression, then reads
 * back what the two recorded: the size and quality asked of the encoder, and the names written to
 * the folder. The failing cases break the path at different steps and expect the same error type
 * with an empty folder.
 */
import { describe, expect, it } from 'vitest';
import { DeviceFile } from '@/app/core/services/files/device-file';
import { FakeImageEncoder } from './image-encoder.fake';
import { MemoryTemporaryFolder } from './temporary-folder.memory';
import { FileExtension, ImageCompressionError } from './file-extension';

function setUp() {
  // Passing both adapters keeps the default values of compressImage from being evaluated, so
  // platform() is not called. New instances also mean that the recorded writes and encodings start
  // empty.
  return { encoder: new FakeImageEncoder(), folder: new MemoryTemporaryFolder() };
}

describe('FileExtension.compressImage', () => {
  it.each([
    ['foto.png', 'image/png'],
    ['IMG_2024.JPEG', 'image/jpeg'],
    ['scan.heic', 'image/heic'],
    ['sem-extensao', 'image/webp'],
  ])('re-encodes %s as JPEG in the temporary folder under digits and ".jpg"', async (name, type) => {
    const adapters = setUp();
    const copy = await FileExtension.compressImage(DeviceFile.fromBlob(FakeImageEncoder.picture(4000, 3000, type), name), adapters);
    // The name is a count of microseconds since the epoch, which has 16 digits today; the source's
    // name and extension leave no trace in it.
    expect(copy.name).toMatch(/^\d{16,}\.jpg$/);
    expect(copy.mimeType).toBe('image/jpeg');
    expect([...adapters.folder.written.keys()]).toEqual([copy.name]);
    // The larger ratio decides: 1280/4000 = 0.32 against 720/3000 = 0.24, and 3000 * 0.32 = 960.
    // The height may therefore stay above 720.
    expect(adapters.encoder.encoded).toEqual([{ size: { width: 1280, height: 960 }, quality: 0.95 }]);
  });

  it('keeps the size of a picture already below 1280x720', async () => {
    const adapters = setUp();
    await FileExtension.compressImage(DeviceFile.fromBlob(FakeImageEncoder.picture(800, 600), 'pequena.png'), adapters);
    expect(adapters.encoder.encoded[0].size).toEqual({ width: 800, height: 600 });
  });

  it('names two copies made at once apart', async () => {
    const adapters = setUp();
    const source = DeviceFile.fromBlob(FakeImageEncoder.picture(2000, 2000), 'a.png');
    // Both calls can reach the naming step within the same microsecond. The stamp is shared by the
    // module, and a clock value not above the last one gives the last one plus 1.
    const [first, second] = await Promise.all([FileExtension.compressImage(source, adapters), FileExtension.compressImage(source, adapters)]);
    expect(first.name).not.toBe(second.name);
  });

  // The rows fail in turn at reading the blob, at measuring or encoding it, and at the check for
  // an encoded size of 0.
  it.each([
    ['a file that does not exist', new DeviceFile('gone.jpg', '/cache/gone.jpg', -1, 'image/jpeg', () => Promise.reject(new Error('ENOENT'))), false],
    ['a file that is no picture', DeviceFile.fromBlob(new Blob(['%PDF']), 'doc.pdf'), false],
    ['an encoder that produces nothing', DeviceFile.fromBlob(FakeImageEncoder.picture(2000, 1000), 'ok.png'), true],
  ])('fails with a compression error for %s', async (_case, file, producesNothing) => {
    const adapters = setUp();
    adapters.encoder.producesNothing = producesNothing;
    await expect(FileExtension.compressImage(file, adapters)).rejects.toBeInstanceOf(ImageCompressionError);
    // Writing is the last step of compressImage, so a failure before it must leave no file behind.
    expect(adapters.folder.written.size).toBe(0);
  });
});
