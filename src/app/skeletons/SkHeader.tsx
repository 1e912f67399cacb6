import PendingTabHeader from '../header/PendingTabHeader';
import type { TabName } from '../tabTitles';

/** The header of every skeleton page. */
export default function SkHeader({ tab }: { tab: TabName }) {
  return <PendingTabHeader tab={tab} />;
}
