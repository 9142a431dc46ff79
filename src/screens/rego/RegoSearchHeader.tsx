import { Search } from 'lucide-react';
import type { FormEvent } from 'react';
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
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSearch(text);
  };
  return (
    <div className={styles.header}>
      {decorated && (
        <img className={styles.decoration} src="assets/images/inspection_white.png" alt="" />
      )}
      <h1 className={styles.headerTitle}>
        <span>{title[0]}</span> <span>{title[1]}</span>
      </h1>
      <form role="search" className={styles.searchField} onSubmit={submit}>
        <input
          type="text"
          enterKeyHint="search"
          aria-label="Vehicle Registration Number"
          placeholder="Vehicle Registration Number"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
        />
        <button type="submit" aria-label="Search">
          <Search size={24} aria-hidden />
        </button>
      </form>
    </div>
  );
}
