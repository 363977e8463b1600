import './document-icons.css';

export interface FileIcon {
  /** A code point of the file-type icon font. */
  readonly codePoint: number;
  readonly color: string;
}

const icon = (codePoint: number, color: string): FileIcon => ({ codePoint, color });

// Code points of the icon font's file glyphs; colours of the app's palette.
const pdf = 0xf1c1;
const image = 0xf1c5;
const spreadsheet = 0xf1c3;
const wordProcessor = 0xf1c2;
const presentation = 0xf1c4;
const audio = 0xf1c7;
const video = 0xf1c8;
const archive = 0xf1c6;
const plainFile = 0xf15b;

const byExtension: ReadonlyArray<readonly [readonly string[], FileIcon]> = [
  [['pdf'], icon(pdf, '#FF5252')],
  [['csv'], icon(pdf, '#00C853')],
  [['jpg', 'jpeg', 'bmp', 'png', 'gif', 'tif', 'tiff', 'psd'], icon(image, '#9C27B0')],
  [['xls', 'xlsb', 'xlsm', 'xlsx', 'xlt', 'xltm', 'xltx', 'xlw', 'ods'], icon(spreadsheet, '#4CAF50')],
  [['doc', 'docm', 'docx', 'dot', 'dotm', 'dotx', 'odt'], icon(wordProcessor, '#448AFF')],
  [['ppt', 'pptx', 'odp'], icon(presentation, '#FF5722')],
  [['mp3', 'wav', 'aac', 'ogg', 'aiff', 'wma', 'flac'], icon(audio, '#2196F3')],
  [['mp4', 'avi', 'mov', 'flv', 'mkv'], icon(video, '#9C27B0')],
  [['gz', 'zip', 'rar', 'tgz'], icon(archive, '#E040FB')],
];

/** The icon of an extension, trimmed and compared exactly: "PDF" in capitals is a plain file. */
export function fileIconOf(dsExtensao: string): FileIcon {
  const extension = dsExtensao.trim();
  return byExtension.find(([extensions]) => extensions.includes(extension))?.[1] ?? icon(plainFile, '#2196F3');
}

/** The file-type glyph of a document, from the icon font loaded with the documents screens. */
export function DocumentIconWidget({ dsExtensao }: { dsExtensao: string }) {
  const { codePoint, color } = fileIconOf(dsExtensao);
  return (
    <span className="document-icon" style={{ color }} aria-hidden="true" data-code-point={codePoint.toString(16)}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
