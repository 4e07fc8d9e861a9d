import { routes } from '@/core/navigation';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { CardBackgroundMode, ExploreCardBackground } from './ExploreCardBackground';
import styles from './ExploreMenu.module.css';

const CARDS = [
  { title: '漂流瓶', subtitle: '在茫茫人海中\n打捞一份未知的缘分', mode: CardBackgroundMode.wave, path: routes.bottleHome.link(), look: 'wave' },
  { title: '开屏投放', subtitle: '专属开屏，专属心意\n让打开充满惊喜', mode: CardBackgroundMode.snow, path: routes.splashCampaigns.link(), look: 'snow' },
] as const;

/**
 * "探索": the way to the drift bottles and to one's splash campaigns. The menu button opens the
 * shell's drawer; where there is none (the page at "/features") it does nothing.
 */
export function ExploreMenu({ onOpenDrawer, onOpen }: { onOpenDrawer?: () => void; onOpen: (path: string) => void }) {
  return (
    <div className={styles.page} data-page="ExploreMenu">
      <header className={styles.bar}>
        <button type="button" aria-label="菜单" className={styles.menu} onClick={() => onOpenDrawer?.()}>
          <MaterialIcon name="menu" className={styles.menuIcon} />
        </button>
        <h1 className={styles.title}>探索</h1>
      </header>
      <div className={styles.body}>
        {CARDS.map((card) => (
          <button key={card.path} type="button" className={styles.cardButton} onClick={() => onOpen(card.path)}>
            <ExploreCardBackground mode={card.mode} className={styles[card.look]}>
              <span className={styles.cardText}>
                <strong className={styles.cardTitle}>{card.title}</strong>
                <span className={styles.cardSubtitle}>{card.subtitle}</span>
              </span>
            </ExploreCardBackground>
          </button>
        ))}
      </div>
    </div>
  );
}
