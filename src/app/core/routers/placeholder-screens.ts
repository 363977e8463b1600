import { lazyScreen } from '@/app/core/infra/navigation/route-entry';

/** A lazily loaded stand-in for a route whose screen is not built yet. */
export function placeholder(title: string) {
  return lazyScreen(async () => {
    const { placeholderScreen } = await import('@/app/core/ui/widgets/placeholder-page');
    return { default: placeholderScreen(title) };
  });
}
