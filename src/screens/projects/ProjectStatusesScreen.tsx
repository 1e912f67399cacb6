import DetailPlaceholder from '../DetailPlaceholder';

export default function ProjectStatusesScreen() {
  return <DetailPlaceholder name="ProjectStatuses" titleKey="board.project_statuses" />;
}
