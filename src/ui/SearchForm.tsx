import { Search } from 'lucide-react';
import type { FormEvent } from 'react';
import styles from './SearchForm.module.css';

interface SearchFormProps {
  /** The field's name, also shown in it while it is empty. */
  label: string;
  value: string;
  onChange(text: string): void;
  /** On the search symbol and on the keyboard's submit. */
  onSubmit(): void;
  /** A code such as a plate: typed as it stands, with no spelling help or native clear button. */
  code?: boolean;
  /** Places the form in its parent's layout. */
  className?: string;
}

/** A rounded search field with its search button, as the panels of the finder and registration use. */
export function SearchForm({
  label,
  value,
  onChange,
  onSubmit,
  code = false,
  className,
}: SearchFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form role="search" className={`${styles.form} ${className ?? ''}`} onSubmit={submit}>
      <input
        type={code ? 'text' : 'search'}
        enterKeyHint="search"
        aria-label={label}
        placeholder={label}
        value={value}
        {...(code ? { autoComplete: 'off', autoCorrect: 'off', spellCheck: false } : {})}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="submit" aria-label="Search">
        <Search size={22} aria-hidden />
      </button>
    </form>
  );
}
