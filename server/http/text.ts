// Control characters (C0 but tab and line breaks, DEL, C1) break lists, logs and terminals
// that show what guests typed; everything else is kept as typed.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

export function stripControls(text: string): string {
  return text.replace(CONTROLS, '');
}

/** The same for an optional text. */
export function stripOptional(text: string | undefined): string | undefined {
  return text === undefined ? undefined : stripControls(text);
}
