import TabPagePlaceholder from '../TabPagePlaceholder';

export default function TasksScreen() {
  return <TabPagePlaceholder name="TasksMain" titleKey="nav.tasks" />;
}
