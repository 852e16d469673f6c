// One user as the web service sends it: list rows, the signed-in user's basic
// data and full profiles share this type; each answer carries a subset.
// Ids and codes may arrive as numbers or digit texts.
export interface UserRecord {
  userid?: string;
  id?: string | number;
  username?: string;
  user_displayname?: string;
  email?: string;
  user_description?: string;
  user_sex?: number | string;
  user_birth?: string;
  user_country?: string;
  user_postal_code?: string;
  user_web?: string;
  user_facebook?: string;
  user_twitter?: string;
  user_instagram?: string;
  user_youtube?: string;
  img_url?: string;
  img_lowres_url?: string;
  user_img_background?: string;
  is_brand?: number | string | boolean;
  is_follow?: number | string | boolean;
  is_follower?: number | string | boolean;
  is_sponsor?: number | string | boolean;
  total_recipe_send?: number | string;
  total_followers?: number | string;
  total_follows?: number | string;
  user_mailing?: number | string | boolean;
}

const TEXT_FIELDS = [
  'userid',
  'username',
  'user_displayname',
  'email',
  'user_description',
  'user_birth',
  'user_country',
  'user_postal_code',
  'user_web',
  'user_facebook',
  'user_twitter',
  'user_instagram',
  'user_youtube',
  'img_url',
  'img_lowres_url',
  'user_img_background',
] as const;

/**
 * A user record as the screens can draw it: text fields that arrive as
 * numbers become decimal texts, and any field of another type (a record, a
 * list) is left out. Null when the value is no record at all.
 */
export function asUserRecord(value: unknown): UserRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (typeof field === 'string' || typeof field === 'boolean') record[key] = field;
    else if (typeof field === 'number' && Number.isFinite(field)) {
      record[key] = (TEXT_FIELDS as readonly string[]).includes(key) ? String(field) : field;
    }
  }
  return record as UserRecord;
}
