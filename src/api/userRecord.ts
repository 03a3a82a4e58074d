// The signed-in user's records, read by the sign-in calls, the profile calls and the caches.

/** Identity review of the signed-in user. */
export type KycProfile = {
  status?: string | null;
  whatsapp_number?: string | null;
  identity_number?: string | null;
  id_scan_front?: string | null;
  id_scan_back?: string | null;
  [member: string]: unknown;
};

/** The signed-in user as the server sends it; stored whole, with every member. */
export type UserRecord = {
  id?: number | string;
  user_id?: number | string | null;
  username?: string | null;
  name?: string | null;
  lastname?: string | null;
  email?: string | null;
  profile_photo_path?: string | null;
  lang?: string | null;
  profile?: KycProfile | null;
  [member: string]: unknown;
};
