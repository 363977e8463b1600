import { useLayoutEffect } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { screenCover, type ScreenCover } from './screen-cover';
import './cover.css';

/** Draws the screen cover over everything, and keeps the app beneath it out of reach meanwhile. */
export const CoverHost = observer(function CoverHost({ cover = screenCover }: { cover?: ScreenCover }) {
  const shown = cover.isShown;
  useLayoutEffect(() => {
    if (!shown) return undefined;
    // Neither a screen reader nor a key reaches what the cover hides.
    const app = document.querySelector('ion-app');
    app?.setAttribute('inert', '');
    return () => app?.removeAttribute('inert');
  }, [shown]);

  const render = cover.render;
  if (render === null) return null;
  return createPortal(<div className="app-screen-cover">{render()}</div>, document.body);
});
