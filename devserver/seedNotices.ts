/*
 * Gives 小雨 her system notices and puts mentions of her into a few community posts. The notices
 * share one clock that moves on 36 hours at each call, so the order of the statements is the order
 * in time. A report is stored before its notice, which refers to it by id. Both seeding functions
 * look up existing posts, and the notices also look up splash campaigns, so all of these must be
 * seeded first.
 */
import { reportTable, type ReportRecord } from './features/reports';
import { allPosts } from './features/posts';
import { splashTable } from './features/splash';
import { addSystemNotice } from './features/systemNotices';
import { XIAOYU } from './seedUsers';
import type { DevState } from './state';

const HOUR = 60 * 60 * 1000;

const PLAIN_NOTICES: ReadonlyArray<[string, string]> = [
  ['欢迎来到岚屿', '很高兴遇见你！在这里记录生活、结识同好，遇到问题可以随时联系客服小助手。'],
  ['社区公约更新', '我们更新了社区公约，新增了关于图片版权和隐私保护的条款，请在「帮助中心」查看完整内容。'],
  ['账号安全提醒', '检测到你的账号在新设备上登录，如非本人操作，请及时修改密码。'],
  ['岚币活动开启', '本周签到即可领取岚币，连续签到七天额外赠送限定头像框。'],
  ['话题精选', '你发布的笔记被收录进「周末去哪儿」话题精选，快去看看吧。'],
  ['系统维护通知', '我们将于本周四凌晨 2:00 至 4:00 进行系统维护，期间部分功能可能无法使用。'],
  ['新功能上线', '漂流瓶功能全新升级，现在可以给陌生人的瓶子留言啦。'],
  ['隐私设置提示', '你可以在「设置 - 账号与安全」中管理谁能看到你的笔记和主页。'],
  ['创作者激励', '本月发布三篇原创笔记即可参与创作者激励计划，瓜分万元岚币奖池。'],
  ['冬日限定装扮', '冬日限定头像挂件已上架装扮商城，数量有限，先到先得。'],
  ['反诈提醒', '请勿相信任何以“客服”名义索要验证码或要求转账的信息，官方不会私下联系你。'],
  ['实名认证提醒', '为保障账号安全，建议尽快完成语音认证。'],
  ['春节活动预告', '春节期间将推出新春主题开屏和限定装扮，敬请期待。'],
  ['意见反馈已收到', '感谢你的反馈，我们已记录你的建议，会在后续版本中优化。'],
];

/**
 * Stores a copy of the record under the table's next id and returns that copy, since callers need
 * the id and handling time for the notice.
 */
function addReport(state: DevState, record: Omit<ReportRecord, 'id'>): ReportRecord {
  const table = reportTable(state);
  const stored = { ...record, id: table.nextId++ };
  table.records.push(stored);
  return stored;
}

/**
 * 小雨's 25 system notices: the outcome of a report she made and of one on her post, both handled
 * (with their report records), decoration gifts, plain notices, two of kinds the app has no body
 * for, and splash-campaign reviews.
 */
export function seedSystemNotices(state: DevState, now = Date.now()): void {
  const me = XIAOYU.id;
  const posts = allPosts(state).filter((p) => p.status === 1);
  const herPost = posts.find((p) => p.userId === me)!;
  // Both posts are taken as present: if either were missing, reading its id below would throw
  // after the earlier notices had already been written. Authors from 101 up are community users,
  // which leaves out accounts such as the announcer, 2.
  const otherPost = posts.find((p) => p.userId !== me && p.userId >= 101)!;
  let at = now - 50 * 24 * HOUR;
  // Moves the clock and returns the new time. With all three campaigns found it is called 27
  // times, which is 40.5 days, so the last time is still 9.5 days before now.
  const next = () => (at += 36 * HOUR);

  // Oldest first, so that the two outcomes and the gifts lead her list.
  PLAIN_NOTICES.forEach(([title, content], k) => {
    addSystemNotice(state, { user_id: me, type: 3, title, content }, next());
    // True for k = 2, 7 and 12, which adds three notices to the fourteen plain ones.
    if (k % 5 === 2) addSystemNotice(state, { user_id: me, type: 4, title: '活动通知', content: '你关注的活动有了新进展。' }, next());
  });
  // Each review notice opens one of her own campaigns: two that passed, one rejected.
  const campaigns = splashTable(state).campaigns.filter((row) => row.user_id === me);
  const passedOnes = campaigns.filter((row) => row.status !== 'pending' && row.status !== 'rejected');
  // The rejected campaign sits between the two that passed. A campaign that doesn't exist leaves
  // undefined here; the loop skips it before calling next, so no time step is lost.
  const reviewed = [passedOnes[0], campaigns.find((row) => row.status === 'rejected'), passedOnes[1]];
  for (const campaign of reviewed) {
    if (!campaign) continue;
    const passed = campaign.status !== 'rejected';
    addSystemNotice(
      state,
      { user_id: me, type: 6, title: passed ? '开屏投放审核通过' : '开屏投放未通过审核', content: passed ? '你的开屏投放已通过审核，即将开始展示。' : '你的开屏投放内容不符合规范，岚币已退回。', related_id: campaign.id },
      next(),
    );
  }
  const gifts: ReadonlyArray<[string, string, number, string, number]> = [
    ['101', '阿晴', 1, '樱花头像框', 2],
    ['108', '小满', 2, '小猫挂件', 1],
    ['115', '木木', 1, '', 0],
  ];
  // The decoration is JSON text inside the JSON of extra_data, so a reader has to parse twice.
  // Quantity and type are sent as strings: 小满's 2 becomes "2".
  for (const [senderNo, senderName, quantity, name, type] of gifts) {
    const decoration = name === '' ? '' : JSON.stringify({ name, type: String(type) });
    const extra = JSON.stringify({ sender_no: senderNo, sender_name: senderName, quantity: String(quantity), decoration });
    addSystemNotice(state, { user_id: me, type: 2, title: '收到装扮礼物', content: `${senderName} 送了你一份装扮`, extra_data: extra }, next());
  }
  // Object fields are evaluated from top to bottom, so createdAt takes its time first and
  // handledAt comes 36 hours later. Swapping the two lines would have the report handled before it
  // was made.
  const made = addReport(state, {
    reporterId: me,
    targetId: otherPost.id,
    targetType: 4,
    targetUserId: otherPost.userId,
    content: otherPost.content,
    bottleId: 0,
    reason: 6,
    description: '笔记里反复出现引流广告',
    mediaUrls: [],
    status: 1,
    createdAt: next(),
    handledAt: next(),
    toReporterRemark: '',
    toTargetRemark: '笔记含有引流信息，已限制展示',
    handleType: 6,
    pushToTarget: false,
    operatorId: 2,
  });
  // Uses the handling time instead of another step of the clock, so notice and record agree.
  // related_id is the report's id, not the post's.
  addSystemNotice(state, { user_id: me, type: 1, title: '举报处理结果', content: '你的举报已处理完毕，感谢你对社区的维护。', related_id: made.id, related_type: 4 }, made.handledAt!);

  // The reverse case: 103 reports 小雨's post, so she is the target and the notice below tells her
  // as the author.
  const onHers = addReport(state, {
    reporterId: 103,
    targetId: herPost.id,
    targetType: 4,
    targetUserId: me,
    content: herPost.content,
    bottleId: 0,
    reason: 3,
    description: '评论区有人身攻击',
    mediaUrls: [],
    status: 1,
    createdAt: next(),
    handledAt: next(),
    toReporterRemark: '经核实已提醒作者',
    toTargetRemark: '请注意评论区的文明用语',
    handleType: 6,
    pushToTarget: true,
    operatorId: 2,
  });
  addSystemNotice(
    state,
    { user_id: me, type: 1, title: '违规处理通知', content: '你的笔记收到举报，经核实已提醒，请遵守社区规范。', related_id: onHers.id, related_type: 4 },
    onHers.handledAt!,
  );
}

const POST_MENTION_LEADS = ['和', '带上', '偶遇'];

/** A few of the community's posts mention 小雨, so that her "评论和@" holds mentions in posts too. */
export function seedPostMentions(state: DevState): void {
  const me = state.users.get(XIAOYU.id)!;
  // Takes the last 21 matching posts and keeps positions 0, 7 and 14, so the mentions are spread
  // out and there is one post for each lead. Fewer matches give fewer mentions: ten posts leave
  // positions 0 and 7.
  const posts = allPosts(state)
    .filter((p) => p.status === 1 && p.userId >= 101 && !(XIAOYU.blockedBy as readonly number[]).includes(p.userId))
    .slice(-POST_MENTION_LEADS.length * 7)
    .filter((_, k) => k % 7 === 0);
  posts.forEach((post, k) => {
    // Changes the stored post in place, so a second run would put another mention in front of the
    // first. The marker has to carry her current nickname and id in exactly this form, as the
    // posts' test checks both against the user.
    post.content = `${POST_MENTION_LEADS[k]}%STARTAIT/@${me.nickname}/${me.id}/ENDAIT% ${post.content}`;
  });
}
