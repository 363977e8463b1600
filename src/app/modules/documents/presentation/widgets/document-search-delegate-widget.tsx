import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { arrowBack, close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { DocumentModel } from '../../data/models/document-model';
import { DocumentTileWidget } from './document-tile-widget';

export interface DocumentSearchDelegateProps {
  /** The search of the browser's controller; an empty list when it fails. */
  search: (text: string) => Promise<DocumentModel[]>;
  onView: (document: DocumentModel) => void;
  onDetail: (document: DocumentModel) => void;
  onDownload: (document: DocumentModel) => void;
  /** Also what a back press does, through the browser that opened the search page. */
  onClose: () => void;
}

/** One submission of the query; each one fetches its results anew. */
type Results = { readonly query: string; readonly submission: number; readonly documents: DocumentModel[] | null };

/**
 * The full-screen search page over the browser: nothing while the user types, the results once the
 * query is submitted; an empty query shows an empty list without asking the server.
 */
export function DocumentSearchDelegate({ search, onView, onDetail, onDownload, onClose }: DocumentSearchDelegateProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Results | null>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => field.current?.focus(), []);

  const pending = results !== null && results.documents === null ? results : null;
  useEffect(() => {
    if (!pending) return undefined;
    let current = true;
    void search(pending.query).then((documents) => {
      if (current) setResults((shown) => (shown?.submission === pending.submission ? { ...pending, documents } : shown));
    });
    return () => {
      current = false;
    };
  }, [pending, search]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    field.current?.blur();
    setResults((shown) => ({ query, submission: (shown?.submission ?? 0) + 1, documents: query === '' ? [] : null }));
  };

  // The cross starts the search page anew, with an empty query.
  const clear = () => {
    setQuery('');
    setResults(null);
    field.current?.focus();
  };

  return (
    <div className="document-search" role="dialog" aria-label={t('ECM.search')} data-testid="document-search">
      <form className="document-search__bar" role="search" onSubmit={submit}>
        <button type="button" className="document-app-bar__button" aria-label={t('ECM.back')} onClick={onClose}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <input
          ref={field}
          className="document-search__field"
          type="search"
          enterKeyHint="search"
          placeholder={t('ECM.search')}
          aria-label={t('ECM.search')}
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            setResults(null);
          }}
        />
        <button type="button" className="document-app-bar__button" aria-label={t('ECM.clearSearch')} onClick={clear}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </form>
      <div className="document-search__body">
        {results && results.documents === null && (
          <div className="document-centred">
            <IonSpinner name="circular" />
          </div>
        )}
        {results?.documents?.map((document) => (
          <DocumentTileWidget key={document.cdDocumento} document={document} onView={onView} onDetail={onDetail} onDownload={onDownload} />
        ))}
      </div>
    </div>
  );
}
