/** The masked phone without its decoration: "+7 (900) 000-00-00" → "79000000000". */
export function phoneDigits(text: string): string {
  return text.replace(/[+()\-\s]/g, '');
}

/** The masked phone as the backend takes it: "+7 (900) 000-00-00" → "+79000000000". */
export function compactPhone(text: string): string {
  return text.replace(/[()\-\s]/g, '');
}

/**
 * A stored Russian number as guests write it: "79035551122" → "+7 (903) 555-11-22".
 * A number of another shape is shown as stored rather than guessed at.
 */
export function displayPhone(stored: string): string {
  if (/[^\d\s+()-]/.test(stored)) return stored;
  const digits = stored.replace(/\D/g, '');
  let national: string | null = null;
  if (digits.length === 11 && /^[78]/.test(digits)) national = digits.slice(1);
  else if (digits.length === 10 && !stored.includes('+')) national = digits;
  if (national === null) return stored;
  return `+7 (${national.slice(0, 3)}) ${national.slice(3, 6)}-${national.slice(6, 8)}-${national.slice(8)}`;
}
