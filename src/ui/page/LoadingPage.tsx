import { AppScaffold } from '../AppScaffold';
import { Spinner } from '../Spinner';
import { TextStyle } from '../theme';
import { PageColumn } from './PageColumn';

interface LoadingPageProps {
  /** The screen's title, shown where its heading will be. */
  title: string;
  /** A screen closed rather than left (the login): the close button and no profile button. */
  closes?: boolean;
}

/**
 * The frame of a screen whose code is still on its way: its header, buttons and title, with the
 * progress indicator where the content will be. The title is no heading, so that the focus goes
 * to the screen's own once it is there.
 */
export function LoadingPage({ title, closes = false }: LoadingPageProps) {
  return (
    <AppScaffold left={closes ? 'close' : 'back'} showRight={!closes} pageTitle={title}>
      <PageColumn>
        <p className={TextStyle.displayMedium}>{title}</p>
        <Spinner centred />
      </PageColumn>
    </AppScaffold>
  );
}
