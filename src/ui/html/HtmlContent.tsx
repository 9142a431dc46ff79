import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import type { ReactNode } from 'react';
import { launchAddress } from '../launchAddress';
import { sanitizeHtml } from './sanitizeHtml';

export interface HtmlLink {
  href: string;
  /**
   * The address the drawn element may carry: the link as the app would open it, or undefined
   * for a link it would not open, so nothing else can follow it.
   */
  address: string | undefined;
  /** The element's "class" attribute, "" when it has none. */
  className: string;
  /** The link's text content. */
  text: string;
  /** The link's own content, drawn as the renderer draws it. */
  children: ReactNode;
}

export interface HtmlContentProps {
  html: string;
  onLinkTap: (href: string) => void;
  /** Draws the links; by default a link that calls `onLinkTap`. */
  renderLink?: (link: HtmlLink) => ReactNode;
}

function shownAddress(href: string): string | undefined {
  try {
    return launchAddress(href) ?? undefined;
  } catch {
    return undefined;
  }
}

function textOf(nodes: DOMNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return 'data' in node ? node.data : '';
      return node instanceof Element ? textOf(node.children as DOMNode[]) : '';
    })
    .join('');
}

/** Sanitised HTML with its links handed to the caller; nothing from it can run. */
export default function HtmlContent({ html, onLinkTap, renderLink }: HtmlContentProps) {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const children = node.children as DOMNode[];
      const link: HtmlLink = {
        href: node.attribs['href'] ?? '',
        address: shownAddress(node.attribs['href'] ?? ''),
        className: node.attribs['class'] ?? '',
        text: textOf(children),
        children: domToReact(children, options),
      };
      if (renderLink !== undefined) return <>{renderLink(link)}</>;
      return (
        <a
          href={link.address}
          onClick={(event) => {
            event.preventDefault();
            onLinkTap(link.href);
          }}
        >
          {link.children}
        </a>
      );
    },
  };
  return <>{parse(sanitizeHtml(html), options)}</>;
}
