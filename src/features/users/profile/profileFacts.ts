import type { UserModel } from '@/core/models/user';

/** The profile keys whose values a profile may show as facts, each naming its own field. */
const FACT_KEYS = ['birthday', 'mbti', 'zodiac', 'occupation', 'school', 'rel_status', 'self_identity'] as const;
type FactKey = (typeof FACT_KEYS)[number];

function isFactKey(key: string): key is FactKey {
  return (FACT_KEYS as readonly string[]).includes(key);
}

/** The value of the fact `key` names ("" for any other key). */
export function profileFactValue(user: Pick<UserModel, FactKey>, key: string): string {
  return isFactKey(key) ? user[key] : '';
}

/** The facts the header shows: the values `show_tags_list` names, in its order, without the empty ones. */
export function profileFacts(user: Pick<UserModel, FactKey | 'show_tags_list'>): string[] {
  return user.show_tags_list.map((key) => profileFactValue(user, key)).filter((value) => value !== '');
}
