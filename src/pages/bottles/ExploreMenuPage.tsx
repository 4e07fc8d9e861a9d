import { usePageContext } from '@/core/navigation';
import { ExploreMenu } from '@/features/bottles';

/** "探索": the shell's second tab (with its drawer), and "/features" on its own (without one). */
export function ExploreMenuPage({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  const page = usePageContext();
  return <ExploreMenu onOpenDrawer={onOpenDrawer} onOpen={(path) => page.push(path)} />;
}
