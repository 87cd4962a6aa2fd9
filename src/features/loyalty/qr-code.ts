const DATA_URL_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The PNG bytes inside the card's QR data URL, or null when it holds none. */
export function qrPngBytes(qrCode: string): Uint8Array | null {
  const base64 = qrCode.split(DATA_URL_PREFIX).join('').trim();
  if (base64 === '') return null;
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  if (bytes.length <= PNG_SIGNATURE.length) return null;
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? bytes : null;
}

export type ImageDecoder = (url: string) => Promise<void>;

/** The browser's own decoder: rejects when the picture cannot be drawn. */
export const decodeWithImage: ImageDecoder = (url) => {
  const image = new Image();
  image.src = url;
  return image.decode();
};

/**
 * An object URL of the card's QR picture once it has really been decoded, or null when
 * the code is empty or undecodable. The caller revokes the URL when done with it.
 */
export async function decodeQrCode(
  qrCode: string,
  decode: ImageDecoder = decodeWithImage,
): Promise<string | null> {
  const bytes = qrPngBytes(qrCode);
  if (!bytes) return null;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  try {
    await decode(url);
    return url;
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
}
