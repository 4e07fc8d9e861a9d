/** For the tests: `count` blocked users as the server lists them, numbered from `from`. */
export function blockedUsers(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: 500 + from + i,
    target_id: from + i,
    nickname: `用户${from + i}`,
    avatar: '',
    equipped_frame: 0,
    equipped_pendant: 0,
    member_level: 3,
    created_at: '2024-05-01 10:00:00',
  }));
}
