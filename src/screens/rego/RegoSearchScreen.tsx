import { useState } from 'react';
import { type SearchArguments } from '../../models';
import { AppScaffold } from '../../ui/AppScaffold';
import { failureText } from '../../service/offline';
import { ErrorCard } from '../../ui/ErrorCard';
import { regoMenuItem, MenuListWidget } from '../../ui/menus';
import { useNavigation } from '../../ui/navigation';
import { Spinner } from '../../ui/Spinner';
import { useAppService, useQuery } from '../../state';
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
  // Each search is a new request, the same text again included.
  const [inForce, setInForce] = useState({ text: opened, round: 0 });

  const performSearch = (searched: string) => {
    const next = text === '' ? opened : searched;
    if (text === '') setText(opened);
    setInForce((current) => ({ text: next, round: current.round + 1 }));
  };

  const service = useAppService();
  const results = useQuery(() => service.searchMVR(inForce.text), [service, inForce]);

  let outcome;
  if (results.waiting) outcome = <Spinner centred />;
  else if (results.data === undefined)
    outcome = (
      <ErrorCard
        message={failureText(
          results.error,
          'Could not search registration, please try again later!',
        )}
      />
    );
  else if (results.data.length === 0) outcome = <p className={styles.plain}>No results found</p>;
  else
    outcome = (
      <MenuListWidget
        items={results.data.map((rego) => regoMenuItem(rego, navigation))}
        type="rego"
      />
    );

  return (
    <AppScaffold left="back" showRight>
      <div className={styles.screen}>
        <RegoSearchHeader
          title={['Registration', 'Search']}
          text={text}
          onTextChange={setText}
          onSearch={performSearch}
        />
        <section className={styles.body} aria-busy={results.waiting || undefined}>
          <h2>SEARCH RESULTS:</h2>
          <div className={styles.gap24} />
          {outcome}
        </section>
      </div>
    </AppScaffold>
  );
}
