import { openLink } from './links';
import { lazyScreen } from './navigation/lazyScreen';
import type { HtmlContentProps } from './html/HtmlContent';
import styles from './HtmlView.module.css';

// The sanitiser and parser are large: they load with the first page that shows HTML (again
// after a failed fetch).
const HtmlContent = lazyScreen(
  () => import('./html/HtmlContent').then((content) => content.default),
  () => null,
);

export type { HtmlLink } from './html/HtmlContent';

interface HtmlViewProps extends Partial<Pick<HtmlContentProps, 'onLinkTap'>> {
  html: string;
  renderLink?: HtmlContentProps['renderLink'];
  className?: string;
}

/** HTML from the backend, sanitised; a link tap opens the link outside the app by default. */
export function HtmlView({ html, onLinkTap = openLink, renderLink, className }: HtmlViewProps) {
  return (
    <div className={className === undefined ? styles.html : `${styles.html} ${className}`}>
      <HtmlContent html={html} onLinkTap={onLinkTap} renderLink={renderLink} />
    </div>
  );
}
