import { useEffect, useRef } from 'react';
import type { NavigationDecision } from '@/app/core/services/web-view/in-app-web-view';
import './widgets.css';

export interface EmbeddedWebViewProps {
  url: string;
  /** Asked for every link the page follows; a refused one stays unfollowed. */
  onNavigation: (url: string) => NavigationDecision;
  title: string;
  testId?: string;
}

/**
 * A web page inside the screen, its scripts unrestricted. The links of a page from the app's own
 * origin are put to `onNavigation`; a page from another origin keeps its navigation to itself, as the
 * browser allows nothing else.
 */
export function EmbeddedWebView({ url, onNavigation, title, testId }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const decide = useRef(onNavigation);
  decide.current = onNavigation;

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const watchLinks = () => {
      // Null for a page of another origin.
      const page = element.contentDocument;
      if (!page) return;
      page.addEventListener(
        'click',
        (event) => {
          // The frame's elements are of the frame's own classes, so the link is told by its tag.
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link) return;
          if (decide.current(link.href) === 'refuse') event.preventDefault();
        },
        true,
      );
    };
    element.addEventListener('load', watchLinks);
    return () => element.removeEventListener('load', watchLinks);
  }, []);

  return <iframe ref={frame} className="app-embedded-web-view" src={url} title={title} data-testid={testId} />;
}
