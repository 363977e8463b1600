/*
 * Turns the state codes of a document into coloured labels. The choice of labels is a plain
 * function apart from the rendering, so it can be tested without a screen.
 */
import type { StatusDocumentModel } from '../../data/models/status-documento-model';

const grey = '#9E9E9E';
const orange = '#FF9800';
const blue = '#2196F3';
const red = '#F44336';

interface Tag {
  readonly text: string;
  readonly color: string;
}

/** The tags of a document's states, in their fixed order; each state independent of the others. */
export function documentTags(status: StatusDocumentModel): Tag[] {
  // At most four tags result, since the signature and due-date codes each match one value at a
  // time. A code without a branch, such as a reading status of 1, adds nothing.
  const tags: Tag[] = [];
  if (status.stRevisao) tags.push({ text: 'Revisando', color: grey });
  if (status.statusAssinatura === 1) tags.push({ text: 'À assinar', color: orange });
  if (status.statusAssinatura === 2) tags.push({ text: 'Assinado', color: blue });
  if (status.statusLeitura === 2) tags.push({ text: 'Leitura Obrigatória', color: orange });
  if (status.statusVencimento === 1) tags.push({ text: 'À vencer', color: orange });
  if (status.statusVencimento === 2) tags.push({ text: 'Vencido', color: red });
  return tags;
}

export function DocumentTagWidget({ text, color }: { text: string; color: string }) {
  return (
    <span className="document-tag" style={{ backgroundColor: color }}>
      {text}
    </span>
  );
}

/**
 * The text serves as key, so no two tags of one document may share it.
 */
export function DocumentTagsWidget({ status }: { status: StatusDocumentModel }) {
  const tags = documentTags(status);
  // Without tags not even the container is rendered, so the tile gets no empty strip.
  if (tags.length === 0) return null;
  return (
    <div className="document-tags">
      {tags.map((tag) => (
        <DocumentTagWidget key={tag.text} text={tag.text} color={tag.color} />
      ))}
    </div>
  );
}
