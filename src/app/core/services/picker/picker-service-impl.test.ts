/*
 * Checks PickerServiceImpl against the in-memory picker: which text each empty pick throws, what
 * is passed to the picker, and which returned files survive the extension filter. Each test fills
 * the fake first, then looks at the result and, for documents, at the recorded options.
 */
import { describe, expect, it } from 'vitest';
import { DeviceFile } from '@/app/core/services/files/device-file';
import { FakeDevicePicker } from './device-picker.fake';
import { cameraPickFailure, explorerPickFailure, galleryPickFailure, PickerServiceImpl } from './picker-service-impl';

/**
 * The content is irrelevant here; the filter goes by the name.
 */
const fileNamed = (name: string) => DeviceFile.fromBlob(new Blob(['x']), name, `/picked/${name}`);

describe('PickerServiceImpl', () => {
  it('throws the plain texts when a pick brings nothing, the camera one with its trailing blank', async () => {
    // An untouched fake behaves like three cancelled picks: null, null and an empty list.
    const service = new PickerServiceImpl(new FakeDevicePicker());
    // The rejection is a bare string, not an Error, so toBe compares it directly. The text is
    // spelled out to catch a change to the constant.
    await expect(service.pickImageFromCamera()).rejects.toBe("[erro - imagePick] can't pick photo ");
    await expect(service.pickImageFromGallery()).rejects.toBe(galleryPickFailure);
    await expect(service.pickFilesFromExplorer()).rejects.toBe(explorerPickFailure);
    expect(cameraPickFailure.endsWith(' ')).toBe(true);
  });

  it('gives the picture taken or chosen', async () => {
    const picker = new FakeDevicePicker();
    picker.photo = fileNamed('photo.jpg');
    picker.image = fileNamed('gallery.png');
    const service = new PickerServiceImpl(picker);
    // toBe demands the very same object, so the service may not wrap or copy the file.
    await expect(service.pickImageFromCamera()).resolves.toBe(picker.photo);
    await expect(service.pickImageFromGallery()).resolves.toBe(picker.image);
  });

  it('without an extension list offers every type and allows several files', async () => {
    const picker = new FakeDevicePicker();
    picker.documents = [fileNamed('a.pdf'), fileNamed('b.exe')];
    const files = await new PickerServiceImpl(picker).pickFilesFromExplorer();
    expect(files.map((file) => file.name)).toEqual(['a.pdf', 'b.exe']);
    expect(picker.documentPicks).toEqual([{ extensions: null, allowMultiple: true }]);
  });

  it('asks for the listed extensions only and lets no other type through', async () => {
    const picker = new FakeDevicePicker();
    // The upper-case ending matches "pdf"; "xlsx" is not listed, and the last name has no
    // extension to match.
    picker.documents = [fileNamed('contrato.PDF'), fileNamed('planilha.xlsx'), fileNamed('sem-extensao')];
    const files = await new PickerServiceImpl(picker).pickFilesFromExplorer(['pdf', '.docx'], { allowMultiple: false });
    expect(files.map((file) => file.name)).toEqual(['contrato.PDF']);
    // The dot of ".docx" must be gone by the time the picker is asked.
    expect(picker.documentPicks).toEqual([{ extensions: ['pdf', 'docx'], allowMultiple: false }]);
  });

  it('fails when none of the picked files has an allowed extension', async () => {
    const picker = new FakeDevicePicker();
    // The pick itself succeeds, but filtering leaves nothing, which fails just like a cancelled
    // pick.
    picker.documents = [fileNamed('foto.png')];
    await expect(new PickerServiceImpl(picker).pickFilesFromExplorer(['pdf'])).rejects.toBe(explorerPickFailure);
  });
});
