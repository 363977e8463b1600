import type { ReactNode } from 'react';

interface KeepAlivePageProps {
  child: ReactNode;
}

/**
 * A page of `HomePageArea` that stays built, with its state, while another page is shown; it shows
 * its child unchanged.
 */
export function KeepAlivePage({ child }: KeepAlivePageProps) {
  return <>{child}</>;
}
