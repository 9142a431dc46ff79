import { SearchForm } from '../../ui/SearchForm';
import styles from './rego.module.css';

interface RegoSearchHeaderProps {
  /** The title, in two lines. */
  title: readonly [string, string];
  /** The search field's text. */
  text: string;
  onTextChange: (text: string) => void;
  /** Runs with the field's text on the search symbol and on the keyboard's submit. */
  onSearch: (text: string) => void;
  /** The white inspection picture behind the panel's content. */
  decorated?: boolean;
}

/** The blue panel of the registration screens: title and the registration number field. */
export function RegoSearchHeader({
  title,
  text,
  onTextChange,
  onSearch,
  decorated = false,
}: RegoSearchHeaderProps) {
  return (
    <div className={styles.header}>
      {decorated && (
        <img className={styles.decoration} src="assets/images/inspection_white.png" alt="" />
      )}
      <h1 className={styles.headerTitle}>
        <span>{title[0]}</span> <span>{title[1]}</span>
      </h1>
      <SearchForm
        className={styles.searchField}
        label="Vehicle Registration Number"
        value={text}
        onChange={onTextChange}
        onSubmit={() => onSearch(text)}
        code
      />
    </div>
  );
}
