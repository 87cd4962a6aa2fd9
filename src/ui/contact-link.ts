/** One row of a contacts sheet: its icon, its text and the address it opens. */
export interface ContactLink {
  key: string;
  icon: string;
  label: string;
  uri: string;
}

export const BANNED_NOTICE = 'Instagram и Facebook признаны экстремистскими на территории РФ. ';

export function needsBannedNotice(links: readonly ContactLink[]): boolean {
  return links.some((l) => l.key === 'instagram' || l.key === 'facebook');
}
