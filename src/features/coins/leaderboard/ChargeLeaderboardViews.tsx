/*
 * Draws the charge leaderboard from ready-made entries: the podium, one row of the list below it,
 * and the viewer's own card. The components hold no state and sort nothing. The podium leaves the
 * choice and order of its columns to podiumPlaces and asks podiumDecorations what each avatar
 * wears, while the row and the card print the rank the entry carries and show undecorated avatars.
 */
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { DecoratedAvatar } from '../decorations/DecoratedAvatar';
import { podiumDecorations, podiumPlaces, type ChargeRankEntry } from './chargeRanking';
import styles from './ChargeLeaderboardViews.module.css';

/**
 * The keys match the 1 | 2 | 3 that podiumPlaces yields, so a place without a class of its own
 * would not compile.
 */
const PLACE_CLASS = { 1: styles.first, 2: styles.second, 3: styles.third } as const;

/** The first three places, second, first and third from left to right. */
export function ChargePodium({ entries }: { entries: readonly ChargeRankEntry[] }) {
  return (
    <div className={styles.podium} aria-label="前三名">
      {podiumPlaces(entries).map(({ entry, place }) => {
        // Places 1 and 2 get zeros here whatever their frameKind says; in the sample the third
        // place's bronze_frame becomes frame 4.
        const dress = podiumDecorations(entry, place);
        return (
          <div key={entry.userId} className={cx(styles.place, PLACE_CLASS[place])} data-place={place}>
            <span className={styles.ring}>
              <DecoratedAvatar avatarUrl={entry.avatar} frameId={dress.frameId} pendantId={dress.pendantId} radius={place === 1 ? 40 : 35} />
            </span>
            <span className={styles.name}>
              {place === 1 ? <MaterialIcon name="workspace_premium" className={styles.crown} /> : null}
              {entry.nickname}
            </span>
            <span className={styles.value}>{entry.chargeValue}</span>
            <span className={styles.step}>{place}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The rank comes from the entry and not from the list position, so a list that starts at the
 * fourth place still numbers its rows correctly.
 */
export function ChargeRankRow({ entry }: { entry: ChargeRankEntry }) {
  return (
    <li className={styles.row}>
      <span className={styles.rank}>{entry.rank}</span>
      <DecoratedAvatar avatarUrl={entry.avatar} frameId={0} pendantId={0} radius={24} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{entry.nickname}</span>
        <span className={styles.charge}>
          <MaterialIcon name="bolt" className={styles.bolt} />
          充电值 {entry.chargeValue}
        </span>
      </span>
    </li>
  );
}

/**
 * The viewer need not be among the listed entries: the sample lists eight places and puts the
 * viewer at rank 15.
 */
export function MyChargeRankCard({ entry }: { entry: ChargeRankEntry }) {
  return (
    <section className={styles.mine} aria-label="我的排名">
      <DecoratedAvatar avatarUrl={entry.avatar} frameId={0} pendantId={0} radius={24} />
      <span className={styles.rowText}>
        <span className={styles.mineLabel}>我的排名</span>
        <span>
          <strong>{entry.nickname}</strong> <strong className={styles.accent}>第{entry.rank}名</strong>
        </span>
      </span>
      <span className={styles.mineValue}>
        <MaterialIcon name="bolt" className={styles.bolt} />
        <strong className={styles.accent}>{entry.chargeValue}</strong>
      </span>
    </section>
  );
}
