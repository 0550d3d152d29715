/** One sport of a player: the code and, per key, a list whose first element is read. */
export interface InterestDetailRecord {
  topic: string;
  level?: string[];
  role?: string[];
  position?: string[];
  achievements?: string[];
  [key: string]: unknown;
}

/** A user's profile as the back end sends and takes it; any key may be missing. */
export interface ProfileRecord {
  id?: string;
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  gender?: string | null;
  dob?: string | null;
  /** A place map: "pin", "locality", "city", "state", "country", "latitude", "longitude". */
  location?: Record<string, any> | null;
  pictureFileLocations?: string | null;
  coverPictureLocations?: string | null;
  interests?: string[] | null;
  interestDetail?: InterestDetailRecord[] | null;
  achievements?: Record<string, any>[] | null;
  [key: string]: any;
}

const completenessKeys = ["firstName", "lastName", "dob", "location"] as const;

/** Complete when the four onboarding keys are all present and not null; an empty text counts. */
export function isProfileComplete(profile: ProfileRecord | null | undefined): boolean {
  if (!profile) return false;
  return completenessKeys.every((key) => profile[key] !== undefined && profile[key] !== null);
}
