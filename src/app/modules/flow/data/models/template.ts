import { RecordReader } from '@/app/core/utils/record-reader';

/** A document template of a task. */
export class Template {
  constructor(
    readonly cdTemplate: number,
    readonly dsTemplate: string,
    /** The server decides by a condition whether the template applies. */
    readonly possuiCondicao: boolean,
    /** The server generates the document by itself on advance; the manual list leaves it out. */
    readonly gerarAuto: boolean,
  ) {}

  /** Reads a decoded object, whatever the name says; "anexarFluxo" is required though not kept. */
  static fromJson(map: unknown, where = 'Template'): Template {
    const json = new RecordReader(map, where);
    const template = new Template(json.integer('cdTemplate'), json.text('dsTemplate'), json.boolean('possuiCondicao'), json.boolean('gerarAuto'));
    json.boolean('anexarFluxo');
    return template;
  }
}

/** The document an advance generated, to download. */
export class TemplateAuto {
  constructor(
    readonly fileUrl: string,
    readonly filename: string,
  ) {}
}
