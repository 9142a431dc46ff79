import DOMPurify from 'dompurify';
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import type { ReactNode } from 'react';

// Links are the only way out of backend HTML: forms and image maps would move the app's own
// page past the link rules.
const SANITIZE = {
  FORBID_TAGS: ['form', 'area', 'map', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['action', 'formaction'],
};

export interface HtmlLink {
  href: string;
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
        className: node.attribs['class'] ?? '',
        text: textOf(children),
        children: domToReact(children, options),
      };
      if (renderLink !== undefined) return <>{renderLink(link)}</>;
      return (
        <a
          href={link.href || undefined}
          className={link.className || undefined}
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
  return <>{parse(DOMPurify.sanitize(html, SANITIZE), options)}</>;
}
