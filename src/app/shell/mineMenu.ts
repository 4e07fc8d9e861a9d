import type { UserModel } from '@/core/models/user';
import { routes } from '@/core/navigation';

export interface MineMenuEntry {
  readonly title: string;
  /** a Material Icons name */
  readonly icon: string;
  readonly route: string;
  /** the drawer closes before the route opens (a page that the shell's drawer would otherwise cover) */
  readonly closeFirst?: boolean;
}

const ADMIN_ENTRIES: ReadonlyArray<MineMenuEntry & { code: string }> = [
  { title: '语音审核', icon: 'record_voice_over', route: routes.voiceAudit.link(), code: 'voice_audit' },
  { title: '举报审核', icon: 'report', route: routes.reportAudit.link(), code: 'report_audit' },
  { title: '开屏投放审核', icon: 'campaign', route: routes.splashAudit.link(), code: 'splash_audit' },
  { title: '发布公告', icon: 'announcement', route: routes.publish.link({ isAnnouncement: true }), code: 'announcement' },
  { title: '更新最新版本号内容', icon: 'system_update', route: routes.versionUpdate.link(), code: 'version_update', closeFirst: true },
];

/** The user's own destinations, in order; "编辑资料" needs the user's id. */
export function mineMenuEntries(user: UserModel | null): MineMenuEntry[] {
  return [
    { title: '编辑资料', icon: 'edit', route: user ? routes.editProfile.link({ id: user.id }) : '' },
    { title: '黑名单', icon: 'block', route: routes.blackList.link() },
    { title: '草稿箱', icon: 'drafts', route: routes.drafts.link() },
    { title: '钱包', icon: 'account_balance_wallet', route: routes.wallet.link() },
    { title: '设置', icon: 'settings', route: routes.settings.link() },
    { title: '帮助与客服', icon: 'help_outline', route: routes.help.link() },
  ];
}

/**
 * The admin tools the user's permission codes list, or null when the menu has no admin section (no
 * user, or a role of 0). The pages check the code again when they open; this only decides what is
 * listed.
 */
export function mineMenuAdminEntries(user: UserModel | null): MineMenuEntry[] | null {
  if (!user || (user.role_id ?? 0) <= 0) return null;
  return ADMIN_ENTRIES.filter((entry) => user.permission_codes.includes(entry.code)).map(({ code: _code, ...entry }) => entry);
}
