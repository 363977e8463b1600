/*
 * Runs a picked picture through the app's compression and lists the facts of both files side by
 * side. One press drives a single chain: pick, measure, show the source, compress, measure, show
 * the result. A rejection anywhere in it ends the chain and is shown as text.
 */
import { useState } from 'react';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import { PickerServiceImpl } from '@/app/core/services/picker/picker-service-impl';
import { FileExtension } from '@/app/core/services/image/file-extension';

interface PictureFacts {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  firstBytes: string;
}

/**
 * Decodes the picture to learn its pixel size, so a file the browser cannot decode rejects here
 * instead of giving partial facts.
 */
async function factsOf(file: DeviceFile): Promise<PictureFacts> {
  const blob = await file.blob();
  const bitmap = await createImageBitmap(blob);
  // Each byte becomes two hex digits, padded so that 10 reads "0a" rather than "a"; three bytes
  // give six characters.
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  const facts = {
    name: file.name,
    type: blob.type,
    size: blob.size,
    width: bitmap.width,
    height: bitmap.height,
    firstBytes: Array.from(head, (byte) => byte.toString(16).padStart(2, '0')).join(''),
  };
  // Frees the decoded pixels at once. The width and height are read before this, since a closed
  // bitmap reports 0 for both.
  bitmap.close();
  return facts;
}

/** Picks a picture through the platform's picker and shows it before and after the re-compression. */
export function PictureCheck() {
  const [source, setSource] = useState<PictureFacts | null>(null);
  const [result, setResult] = useState<PictureFacts | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const pickAndCompress = async () => {
    setFailure(null);
    try {
      const picked = await new PickerServiceImpl().pickImageFromGallery();
      // Set before compression begins, so the source's facts stay visible even when compressing
      // fails.
      setSource(await factsOf(picked));
      setResult(await factsOf(await FileExtension.compressImage(picked)));
    } catch (error) {
      setFailure(String(error));
    }
  };

  return (
    <div>
      <button type="button" className="app-task-button" onClick={() => void pickAndCompress()}>
        Escolher da galeria e comprimir
      </button>
      {failure && <p data-testid="picture-failure">{failure}</p>}
      {source && <FactsTable testId="picture-source" facts={source} />}
      {result && <FactsTable testId="picture-result" facts={result} />}
    </div>
  );
}

/**
 * Rows follow the order in which `factsOf` lists its properties, and each property name also
 * becomes the row's `data-fact`.
 */
function FactsTable({ testId, facts }: { testId: string; facts: PictureFacts }) {
  return (
    <dl data-testid={testId} className="gallery-facts">
      {Object.entries(facts).map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd data-fact={name}>{String(value)}</dd>
        </div>
      ))}
    </dl>
  );
}
