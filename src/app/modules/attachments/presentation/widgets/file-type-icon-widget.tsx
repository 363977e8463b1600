import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { documentAttachOutline, documentTextOutline, imageOutline } from 'ionicons/icons';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';

/** The icon of a file's type by its extension (with its dot); the comparison is exact, case and all. */
export function FileTypeIconWidget({ extension }: { extension: string }) {
  if (extension === '.jpg' || extension === '.png') {
    return <IonIcon icon={imageOutline} className="attachment-file-icon" style={{ color: AppUiConfig.info }} data-testid="file-icon-image" />;
  }
  if (extension === '.pdf') {
    return <IonIcon icon={documentTextOutline} className="attachment-file-icon" style={{ color: AppUiConfig.error }} data-testid="file-icon-pdf" />;
  }
  return <IonIcon icon={documentAttachOutline} className="attachment-file-icon" data-testid="file-icon-other" />;
}
