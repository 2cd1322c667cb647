/**
 * The logged-in user as the DDP connection gives it; a guest has none. Only the fields read so far are
 * typed here; every profile field may be absent on an account that no writer has touched.
 */
export type UserProfile = {
  fullName?: string;
  /** The customer was 60 or older when the flag was computed. */
  isSenior?: boolean;
  /** Set by the server once the senior status is checked; senior prices need it beside `isSenior`. */
  validatedSenior?: boolean;
  role?: string;
};

export type UserRecord = {
  _id: string;
  profile?: UserProfile;
};
