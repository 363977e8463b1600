/*
 * Shows a folder as one full-row button with its name; the parent already knows which folder it
 * is, so onTap carries no argument.
 */
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { folder as folderIcon } from 'ionicons/icons';
import type { PastaModel } from '../../data/models/pasta-model';

export function FolderTileWidget({ folder, onTap }: { folder: PastaModel; onTap: () => void }) {
  return (
    <button type="button" className="document-row folder-tile" onClick={onTap} data-testid="folder-tile">
      <IonIcon icon={folderIcon} className="folder-tile__icon" aria-hidden="true" />
      <span className="document-row__title">{folder.dsPasta}</span>
    </button>
  );
}
