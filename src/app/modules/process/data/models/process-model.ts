import { JsonFormatError, readObject, readOptionalInteger, readOptionalText, type JsonObject } from '@/app/core/utils/json-reader';

export interface ProcessFields {
  canNotDeleteFlow: boolean;
  cdDocument: number;
  cdProcess: number;
  cdProcessVersion: number;
  dsProcess: string;
  pinned: number | null;
  url: string | null;
}

/** A process the user may request, pin or filter by. */
export class ProcessModel implements ProcessFields {
  readonly canNotDeleteFlow: boolean;
  /** What pinning and unpinning send. */
  readonly cdDocument: number;
  /** What a new flow and the merge of pages go by. */
  readonly cdProcess: number;
  readonly cdProcessVersion: number;
  readonly dsProcess: string;
  /** 1 when the user pinned it; anything else is not pinned. */
  readonly pinned: number | null;
  readonly url: string | null;

  constructor(fields: ProcessFields) {
    this.canNotDeleteFlow = fields.canNotDeleteFlow;
    this.cdDocument = fields.cdDocument;
    this.cdProcess = fields.cdProcess;
    this.cdProcessVersion = fields.cdProcessVersion;
    this.dsProcess = fields.dsProcess;
    this.pinned = fields.pinned;
    this.url = fields.url;
  }

  get isPinned(): boolean {
    return this.pinned === 1;
  }

  /** Absent or null keys take their defaults; a key of another JSON type fails. */
  static fromMap(value: unknown): ProcessModel {
    const where = 'A process';
    const map = readObject(value, where);
    return new ProcessModel({
      canNotDeleteFlow: optionalBoolean(map, 'canNotDeleteFlow', where),
      cdDocument: readOptionalInteger(map, 'cdDocumento', where) ?? 0,
      cdProcess: readOptionalInteger(map, 'cdProcesso', where) ?? 0,
      cdProcessVersion: readOptionalInteger(map, 'cdVersaoProcesso', where) ?? 0,
      dsProcess: readOptionalText(map, 'dsProcesso', where) ?? '',
      pinned: readOptionalInteger(map, 'pinned', where),
      url: readOptionalText(map, 'url', where) ?? null,
    });
  }

  copyWith({ pinned }: { pinned: number | null }): ProcessModel {
    return new ProcessModel({ ...this, pinned });
  }

  toString(): string {
    return (
      `ProcessModel(canNotDeleteFlow: ${this.canNotDeleteFlow}, cdDocument: ${this.cdDocument}, cdProcess: ${this.cdProcess}, ` +
      `cdProcessVersion: ${this.cdProcessVersion}, dsProcess: ${this.dsProcess}, pinned: ${String(this.pinned)}, url: ${String(this.url)})`
    );
  }
}

function optionalBoolean(map: JsonObject, key: string, where: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new JsonFormatError(`${where}."${key}"`, 'a boolean');
  return value;
}
