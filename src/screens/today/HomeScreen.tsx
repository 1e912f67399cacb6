import TabPagePlaceholder from '../TabPagePlaceholder';

export default function HomeScreen() {
  return <TabPagePlaceholder name="HomeMain" titleKey="nav.home" />;
}
