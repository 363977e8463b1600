import { lazy, type ComponentType } from 'react';

/** A lazily loaded stand-in for a route whose screen is not built yet. */
export function placeholder(title: string): ComponentType {
  return lazy(async () => {
    const { placeholderScreen } = await import('@/app/core/ui/widgets/placeholder-page');
    return { default: placeholderScreen(title) };
  });
}
