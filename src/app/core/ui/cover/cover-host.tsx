import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { screenCover, type ScreenCover } from './screen-cover';
import './cover.css';

/** While shown, the body carries this class: the routes and the dialog layer beneath are out of sight and reach. */
export const coveredClass = 'app-covered';

/**
 * Draws the screen cover where the host stands, inside the app: over the routes and the dialog layer,
 * under the app's toasts. What it covers is hidden meanwhile.
 */
export const CoverHost = observer(function CoverHost({ cover = screenCover }: { cover?: ScreenCover }) {
  const shown = cover.isShown;
  useLayoutEffect(() => {
    if (!shown) return undefined;
    document.body.classList.add(coveredClass);
    return () => document.body.classList.remove(coveredClass);
  }, [shown]);

  const render = cover.render;
  if (render === null) return null;
  return <div className="app-screen-cover">{render()}</div>;
});
