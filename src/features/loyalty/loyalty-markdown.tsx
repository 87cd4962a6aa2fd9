import type { ComponentProps, MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { launchUrl } from '@/platform/url-launcher';
import styles from './loyalty-pages.module.css';

function MarkdownLink({ href, children }: ComponentProps<'a'>) {
  const _open = (e: MouseEvent<HTMLAnchorElement>) => {
    // Links leave through the launcher, beside the app; the app page stays where it is.
    e.preventDefault();
    if (href) void launchUrl(href).catch(() => undefined);
  };
  return (
    <a className={styles.link} href={href} onClick={_open}>
      {children}
    </a>
  );
}

const components: Components = { a: MarkdownLink };
// Tables, strikethrough and bare links, as the terms are written.
const remarkPlugins = [remarkGfm];

/** Markdown text; HTML written into it is dropped, never rendered. */
export default function LoyaltyMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.markdown}>
      <Markdown skipHtml remarkPlugins={remarkPlugins} components={components}>
        {text}
      </Markdown>
    </div>
  );
}
