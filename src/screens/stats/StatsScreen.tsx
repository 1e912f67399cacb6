import TabPagePlaceholder from '../TabPagePlaceholder';

export default function StatsScreen() {
  return <TabPagePlaceholder name="StatsMain" titleKey="nav.stats" />;
}
