import { useState } from 'react';
import { SearchArguments } from '../../models';
import { AppScaffold } from '../../ui/AppScaffold';
import { regoMenuItem, MenuListWidget } from '../../ui/menus';
import { useNavigation, type Navigation } from '../../ui/navigation';
import { QueryResult } from '../../ui/QueryResult';
import { useRegoReminders } from '../../state';
import styles from './rego.module.css';
import { RegoSearchHeader } from './RegoSearchHeader';
import { ROUTE_REGO_SEARCH } from './routes';

/**
 * The registration lookup and the registrations that have renewal reminders: those kept in the
 * local store, read again whenever a reminder is set or cancelled.
 */
export function RegoNotificationScreen() {
  const navigation = useNavigation();
  const [text, setText] = useState('');

  // Back from a search or a registration, the field starts empty again.
  const comeBack = () => setText('');
  const performSearch = (searched: string) => {
    void navigation.goToRoute(ROUTE_REGO_SEARCH, new SearchArguments(searched)).then(comeBack);
  };
  const tileNavigation: Navigation = {
    ...navigation,
    goToRecord: (record) => navigation.goToRecord(record).finally(comeBack),
  };

  const stored = useRegoReminders();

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
        <div className={styles.body}>
          <QueryResult query={stored} empty={null}>
            {(regos) => (
              <>
                <h2>NOTIFICATIONS SET FOR:</h2>
                <div className={styles.gap12} />
                <MenuListWidget
                  items={regos.map((rego) => regoMenuItem(rego, tileNavigation))}
                  type="rego"
                />
              </>
            )}
          </QueryResult>
        </div>
      </div>
    </AppScaffold>
  );
}
