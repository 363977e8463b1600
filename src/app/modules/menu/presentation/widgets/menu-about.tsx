/*
 * Shows the app version, asked of the platform after the first render, above three translated
 * paragraphs; a failed read is only logged, and the rest of the sheet still shows.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { platform } from '@/app/core/services/platform/platform-services';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { WillPopScopeBottomSheetWidget } from '@/app/core/ui/widgets/will-pop-scope-bottom-sheet-widget';
import './menu.css';

/**
 * Each key also serves as the React key of its paragraph, so no entry may appear twice.
 */
const paragraphKeys = ['navBar.menuBar.menuSobre.paragrafo1', 'navBar.menuBar.menuSobre.paragrafo2', 'navBar.menuBar.menuSobre.paragrafo3'];

/** The about sheet: the installed version and what the product is. */
export function MenuAbout() {
  const { t } = useTranslation();
  const [version, setVersion] = useState('');

  // Runs once for each mount. The version can arrive after the sheet was closed; the clean-up sets
  // active to false, and the late answer is then dropped.
  useEffect(() => {
    let active = true;
    platform()
      .deviceInfo.appVersion()
      .then((read) => active && setVersion(read))
      .catch((error: unknown) => console.warn('The app version could not be read', error));
    return () => {
      active = false;
    };
  }, []);

  return (
    <WillPopScopeBottomSheetWidget
      title="NorviPelas"
      child={
        <div className="menu-about" data-testid="menu-about">
          <hr className="menu-divider" />
          <div className="menu-about__version">
            <ImageWidget image={ImageEnum.lumet} width={120} />
            <span data-testid="app-version">{version}</span>
          </div>
          {paragraphKeys.map((key) => (
            <p key={key} className="menu-about__paragraph">
              {t(key)}
            </p>
          ))}
        </div>
      }
    />
  );
}
