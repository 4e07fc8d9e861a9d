import type { UserModel } from '@/core/models/user';

export interface MineMenuEntry {
  readonly title: string;
  /** a Material Icons name */
  readonly icon: string;
  readonly route: string;
  /** the drawer closes before the route opens (a page that the shell's drawer would otherwise cover) */
  readonly closeFirst?: boolean;
}

const ADMIN_ENTRIES: ReadonlyArray<MineMenuEntry & { code: string }> = [
  { title: '语音审核', icon: 'record_voice_over', route: '/audit', code: 'voice_audit' },
  { title: '举报审核', icon: 'report', route: '/report-audit', code: 'report_audit' },
  { title: '开屏投放审核', icon: 'campaign', route: '/splashManagement/audit', code: 'splash_audit' },
  { title: '发布公告', icon: 'announcement', route: '/publish?isAnnouncement=true', code: 'announcement' },
  { title: '更新最新版本号内容', icon: 'system_update', route: '/admin/update-version', code: 'version_update', closeFirst: true },
];

/** The user's own destinations, in order; "编辑资料" needs the user's id. */
export function mineMenuEntries(user: UserModel | null): MineMenuEntry[] {
  return [
    { title: '编辑资料', icon: 'edit', route: user ? `/updateInfo/${user.id}` : '' },
    { title: '黑名单', icon: 'block', route: '/black' },
    { title: '草稿箱', icon: 'drafts', route: '/draft' },
    { title: '钱包', icon: 'account_balance_wallet', route: '/wallet' },
    { title: '设置', icon: 'settings', route: '/settings' },
    { title: '帮助与客服', icon: 'help_outline', route: '/help' },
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
