/** The two reads every start with a stored token makes before its first screen. */
export const PROFILE_URI = '/api/v1/users/me';
export const LOYALTY_URI = '/api/v1/loyalty/info';
export const SESSION_READS = [PROFILE_URI, LOYALTY_URI] as const;
