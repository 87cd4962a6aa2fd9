/*
 * Turns a public file name into bytes and a MIME type. The name is parsed and matched to a media
 * row, then the file is read from the uploads folder or drawn and stored there. The row is looked
 * up even for a stored file, so a file without a row is not served.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database.ts';
import type { MediaRow } from '../content/catalogue.ts';
import { renderLogoSvg } from './logo-svg.ts';
import { renderMenuPdf } from './menu-pdf.ts';
import {
  PICTURE_FORMATS,
  renderPicture,
  type PictureFormat,
  type PictureKind,
} from './picture-generator.ts';

const FILE_NAME = /^(?:(small|thumbnail)_)?([a-z0-9-]{1,120})(\.jpg|\.svg|\.pdf)$/;

export interface Upload {
  body: Buffer;
  mime: string;
}

/** Serves the seed's files, drawing each once and keeping it in DATA_DIR/uploads. */
export class UploadStore {
  private readonly dir: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.dir = join(dataDir, 'uploads');
  }

  /** The file for a public name such as small_bg-x.jpg, or null when there is none. */
  get(fileName: string): Upload | null {
    const match = FILE_NAME.exec(fileName);
    if (!match) return null;
    const [, format, hash, ext] = match as unknown as [
      string,
      PictureFormat | undefined,
      string,
      string,
    ];
    const row = this.db.prepare('SELECT * FROM media WHERE hash = ?').get(hash) as
      MediaRow | undefined;
    // The extension in the name must be the one in the row, dot included.
    if (!row || row.ext !== ext) return null;
    // Logos and PDFs have no scaled variants, so a size prefix on them finds nothing.
    if (format && row.kind !== 'picture') return null;
    // The name was checked against a strict pattern above, so it cannot leave the folder.
    const cached = join(this.dir, fileName);
    if (existsSync(cached)) return { body: readFileSync(cached), mime: row.mime };
    const body = this.render(row, format ?? 'original');
    mkdirSync(this.dir, { recursive: true });
    // Writing under a temporary name and renaming keeps a half-written file from being found under
    // the final name.
    const temporary = `${cached}.${process.pid}.tmp`;
    writeFileSync(temporary, body);
    renameSync(temporary, cached);
    return { body, mime: row.mime };
  }

  /**
   * The label means something different for each kind: the title for a logo, JSON with title and
   * lines for a PDF, the picture kind otherwise.
   */
  private render(row: MediaRow, format: PictureFormat): Buffer {
    if (row.kind === 'logo') return Buffer.from(renderLogoSvg(row.label), 'utf8');
    if (row.kind === 'pdf') {
      const { title, lines } = JSON.parse(row.label) as { title: string; lines: string[] };
      return renderMenuPdf(title, lines);
    }
    const size = PICTURE_FORMATS[format];
    return renderPicture(row.hash, row.label as PictureKind, size.width, size.height);
  }
}
