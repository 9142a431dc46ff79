import { useState } from 'react';
import { SearchArguments } from '../../models';
import { AppScaffold } from '../../ui/AppScaffold';
import { regoMenuItem, MenuListWidget } from '../../ui/menus';
import { RouteNames, useNavigation, type Navigation } from '../../ui/navigation';
import { Spinner } from '../../ui/Spinner';
import { useAppService, useQuery } from '../../state';
import styles from './rego.module.css';
import { RegoSearchHeader } from './RegoSearchHeader';

/**
 * The registration lookup and the registrations that have renewal reminders: those kept in the
 * local store, read again each time the member comes back to this page.
 */
export function RegoNotificationScreen() {
  const navigation = useNavigation();
  const [visit, setVisit] = useState(0);
  const [text, setText] = useState('');

  // Back from a search or a registration: the reminders may have changed, and the field starts
  // empty again.
  const comeBack = () => {
    setVisit((count) => count + 1);
    setText('');
  };
  const performSearch = (searched: string) => {
    void navigation
      .goToRoute(RouteNames.ROUTE_REGO_SEARCH, new SearchArguments(searched))
      .then(comeBack);
  };
  const tileNavigation: Navigation = {
    ...navigation,
    goToRecord: (record) => navigation.goToRecord(record).finally(comeBack),
  };

  const service = useAppService();
  const stored = useQuery(() => service.getStoredRegos(), [service, visit]);

  let body;
  if (stored.waiting) body = <Spinner centred />;
  else if (stored.data === undefined)
    body = <p className={styles.plain}>Error occurred: {String(stored.error)}</p>;
  else if (stored.data.length > 0)
    body = (
      <>
        <h2>NOTIFICATIONS SET FOR:</h2>
        <div className={styles.gap12} />
        <MenuListWidget
          items={stored.data.map((rego) => regoMenuItem(rego, tileNavigation))}
          type="rego"
        />
      </>
    );

  return (
    <AppScaffold left="back" showRight>
      <div className={styles.screen}>
        <RegoSearchHeader
          title={['Vehicle', 'Registration']}
          text={text}
          onTextChange={setText}
          onSearch={performSearch}
          decorated
        />
        <div className={styles.body}>{body}</div>
      </div>
    </AppScaffold>
  );
}
