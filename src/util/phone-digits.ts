/** The masked phone without its decoration: "+7 (900) 000-00-00" → "79000000000". */
export function phoneDigits(text: string): string {
  return text.replace(/[+()\-\s]/g, '');
}

/** The masked phone as the backend takes it: "+7 (900) 000-00-00" → "+79000000000". */
export function compactPhone(text: string): string {
  return text.replace(/[()\-\s]/g, '');
}
