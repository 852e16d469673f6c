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
