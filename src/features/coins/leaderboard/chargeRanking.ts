/** One place of the charge leaderboard. */
export interface ChargeRankEntry {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly frameKind: 'golden_frame' | 'silver_frame' | 'bronze_frame' | null;
  readonly badge: 'crown' | null;
  readonly chargeValue: number;
  readonly rank: number;
}

export interface ChargeLeaderboardState {
  readonly loading: boolean;
  /** ordered by place */
  readonly entries: readonly ChargeRankEntry[];
  readonly mine: ChargeRankEntry | null;
}

export const INITIAL_CHARGE_LEADERBOARD: ChargeLeaderboardState = { loading: true, entries: [], mine: null };

/** The app's own sample pictures, one per sample user. */
const sampleAvatar = (n: number) => new URL(`assets/ranking/${n}.svg`, document.baseURI).href;

const SAMPLE: readonly [string, string, ChargeRankEntry['frameKind'], ChargeRankEntry['badge'], number][] = [
  ['1', '能量女王', 'golden_frame', 'crown', 1250],
  ['2', '充电达人', 'silver_frame', null, 980],
  ['3', '活力满满', 'bronze_frame', null, 750],
  ['4', '小能量', null, null, 520],
  ['5', '充电新手', null, null, 380],
  ['6', '能量收集者', null, null, 250],
  ['7', '温暖守护者', null, null, 180],
  ['8', '爱心使者', null, null, 120],
];

/**
 * The leaderboard's fixed sample: eight places and the viewer's own. The sample's ids are no real
 * accounts, so its names are shown as they are, never through the viewer's remarks.
 */
export function buildSampleChargeRanking(): ChargeLeaderboardState {
  const entries = SAMPLE.map(([userId, nickname, frameKind, badge, chargeValue], i) => ({
    userId,
    nickname,
    avatar: sampleAvatar(i + 1),
    frameKind,
    badge,
    chargeValue,
    rank: i + 1,
  }));
  const mine: ChargeRankEntry = { userId: '999', nickname: '我', avatar: sampleAvatar(9), frameKind: null, badge: null, chargeValue: 90, rank: 15 };
  return { loading: false, entries, mine };
}

const FRAME_DECORATIONS: Readonly<Record<string, number>> = { golden_frame: 2, silver_frame: 3, bronze_frame: 4 };

/** The decorations a podium place wears: only the third place's avatar is dressed. */
export function podiumDecorations(entry: ChargeRankEntry, place: number): { frameId: number; pendantId: number } {
  if (place !== 3) return { frameId: 0, pendantId: 0 };
  return { frameId: (entry.frameKind && FRAME_DECORATIONS[entry.frameKind]) || 0, pendantId: entry.badge === 'crown' ? 6 : 0 };
}

/** The podium's columns from left to right: second, first, third, each only when there is one. */
export function podiumPlaces(entries: readonly ChargeRankEntry[]): { entry: ChargeRankEntry; place: 1 | 2 | 3 }[] {
  const places: { entry: ChargeRankEntry; place: 1 | 2 | 3 }[] = [];
  if (entries.length >= 2) places.push({ entry: entries[1]!, place: 2 });
  if (entries.length >= 1) places.push({ entry: entries[0]!, place: 1 });
  if (entries.length >= 3) places.push({ entry: entries[2]!, place: 3 });
  return places;
}
