/*
 * Shows the charge ranking as a podium, a list of the remaining rows and the viewer's own card.
 * The data is built locally after mounting, with no request made.
 */
import { useEffect, useState } from 'react';
import { BackButton } from '@/ui/BackButton';
import { Spinner } from '@/ui/Spinner';
import { buildSampleChargeRanking, ChargePodium, ChargeRankRow, INITIAL_CHARGE_LEADERBOARD, MyChargeRankCard } from '@/features/coins';
import styles from './ChargeLeaderboardPage.module.css';

/** "/energy-ranking": the charge leaderboard "充能星光榜", filled from the app's own sample. */
export function ChargeLeaderboardPage() {
  const [state, setState] = useState(INITIAL_CHARGE_LEADERBOARD);
  // The empty dependency list builds the sample once per mount, after the first render has drawn
  // the initial state.
  useEffect(() => setState(buildSampleChargeRanking()), []);
  // Rows start at the fourth entry: five entries give two rows, three or fewer give none.
  return (
    <div data-page="ChargeLeaderboardPage" className={styles.page}>
      <header className={styles.header}>
        <BackButton />
        <h1 className={styles.title}>充能星光榜</h1>
        <span className={styles.balance} />
      </header>
      {state.loading ? (
        <Spinner className={styles.spinner} />
      ) : (
        <div className={styles.body}>
          {state.entries.length > 0 ? <ChargePodium entries={state.entries} /> : null}
          <ul className={styles.list}>
            {state.entries.slice(3).map((entry) => (
              <ChargeRankRow key={entry.userId} entry={entry} />
            ))}
          </ul>
          {state.mine ? <MyChargeRankCard entry={state.mine} /> : null}
        </div>
      )}
    </div>
  );
}
