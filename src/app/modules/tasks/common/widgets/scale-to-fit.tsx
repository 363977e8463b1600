import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Shows its content on one line, scaled down as a whole when it is wider than the space it has. */
export function ScaleToFit({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const container = outer.current;
    const content = inner.current;
    if (!container || !content) return undefined;
    const fit = () => {
      content.style.zoom = '';
      const natural = content.scrollWidth;
      const room = container.clientWidth;
      content.style.zoom = natural > room && room > 0 ? String(room / natural) : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className={className} style={{ overflow: 'hidden', minWidth: 0 }}>
      <div ref={inner} style={{ display: 'inline-flex', whiteSpace: 'nowrap' }}>
        {children}
      </div>
    </div>
  );
}
