import type { BottleStats } from '../model/bottleModels';

/** One card of "漂流足迹": its label, its number and its line for each size of that number. */
export interface StatsCard {
  readonly label: string;
  readonly field: keyof BottleStats;
  /** Font Awesome code point and style */
  readonly icon: { readonly code: number; readonly style: 'solid' | 'regular' };
  /** b1, b2, b3 */
  readonly brackets: readonly [number, number, number];
  /** n = 0; below b1 (or negative); below b2; below b3; from b3 */
  readonly lines: readonly [string, string, string, string, string];
}

export const STATS_CARDS: readonly StatsCard[] = [
  {
    label: '放逐的心事',
    field: 'created_count',
    icon: { code: 0xf72f, style: 'solid' },
    brackets: [5, 20, 50],
    lines: ['让心事随波逐流，等待有缘人拾起', '你的故事刚刚开始漂流，静待回响', '你的瓶子在海洋中漫游，寻找共鸣', '你的文字如星辰散落，照亮了海洋', '你是海洋的诗人，用瓶子编织着无数故事'],
  },
  {
    label: '缘分链接',
    field: 'total_pick_count',
    icon: { code: 0xf4d6, style: 'solid' },
    brackets: [10, 50, 100],
    lines: ['你的瓶子还在等待，等待那一次缘分链接', '有人与你产生了共鸣，缘分开始链接', '你的文字触动了许多人，缘分在海洋中交织', '你的瓶子是海洋中的灯塔，指引着无数缘分', '你的文字如磁石般吸引，缘分如潮水般涌来'],
  },
  {
    label: '收到的回响',
    field: 'received_message_count',
    icon: { code: 0xf658, style: 'solid' },
    brackets: [5, 20, 50],
    lines: ['静待回响，等待那些温暖的回应', '开始收到回响了，有人听见了你的声音', '你的文字引起了共鸣，回响在海洋中回荡', '你的瓶子收到了许多回应，回响如涟漪般扩散', '你的文字如琴弦，拨动了无数人的心弦，回响不绝'],
  },
  {
    label: '发出的回应',
    field: 'sent_message_count',
    icon: { code: 0xf1d8, style: 'regular' },
    brackets: [10, 30, 100],
    lines: ['去回应那些漂流的心事，让回响传递温暖', '你开始回应海洋中的声音，回响开始传递', '你是个温暖的回应者，用回响连接彼此', '你的回应如星光，在海洋中闪烁回响', '你是海洋的回响使者，用文字编织着温暖的回应'],
  },
  {
    label: '拾起的缘分',
    field: 'picked_count',
    icon: { code: 0xe4fd, style: 'solid' },
    brackets: [10, 30, 100],
    lines: ['去探索海洋的秘密，寻找那些缘分链接', '你开始拾起那些漂流的心事，缘分在链接', '你是个用心的探索者，用缘分链接彼此', '你拾起了许多故事，缘分如网般交织', '你是海洋的拾贝者，用缘分链接了无数颗心'],
  },
];

/** The card's line for `n`: 0; then below each bracket in turn (a negative number is below the first); else the last. */
export function statsLine(card: StatsCard, n: number): string {
  const [b1, b2, b3] = card.brackets;
  if (n === 0) return card.lines[0];
  if (n < b1) return card.lines[1];
  if (n < b2) return card.lines[2];
  if (n < b3) return card.lines[3];
  return card.lines[4];
}
