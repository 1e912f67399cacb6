import TabPagePlaceholder from '../TabPagePlaceholder';

export default function ProjectsScreen() {
  return <TabPagePlaceholder name="ProjectsMain" titleKey="nav.projects" />;
}
