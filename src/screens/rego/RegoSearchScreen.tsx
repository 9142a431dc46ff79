import { useState } from 'react';
import { type SearchArguments } from '../../models';
import { AppScaffold } from '../../ui/AppScaffold';
import { regoMenuItem, MenuListWidget } from '../../ui/menus';
import { useNavigation } from '../../ui/navigation';
import { QueryResult } from '../../ui/QueryResult';
import { useRegoSearch } from '../../state';
import styles from './rego.module.css';
import { RegoSearchHeader } from './RegoSearchHeader';

/**
 * Looks up the registration number it was opened with, at once, and again on each search. An
 * emptied field searches the opening number again and shows it. The text goes to the backend
 * exactly as typed.
 */
export function RegoSearchScreen({ search: { text: opened } }: { search: SearchArguments }) {
  const navigation = useNavigation();
  const [text, setText] = useState(opened);
  const [inForce, setInForce] = useState(opened);
  const results = useRegoSearch(inForce);

  // Each search is a new request, the same text again included.
  const performSearch = (searched: string) => {
    const next = text === '' ? opened : searched;
    if (text === '') setText(opened);
    if (next === inForce) void results.refetch();
    else setInForce(next);
  };

  return (
    <AppScaffold left="back" showRight>
      <div className={styles.screen}>
        <RegoSearchHeader
          title={['Registration', 'Search']}
          text={text}
          onTextChange={setText}
          onSearch={performSearch}
        />
        <section className={styles.body} aria-busy={results.isPending || undefined}>
          <h2>SEARCH RESULTS:</h2>
          <div className={styles.gap24} />
          <QueryResult
            query={results}
            failure="Could not search registration, please try again later!"
            empty={<p className={styles.plain}>No results found</p>}
          >
            {(found) => (
              <MenuListWidget
                items={found.map((rego) => regoMenuItem(rego, navigation))}
                type="rego"
              />
            )}
          </QueryResult>
        </section>
      </div>
    </AppScaffold>
  );
}
