import DetailPlaceholder from '../DetailPlaceholder';

export default function NotificationsScreen() {
  return <DetailPlaceholder name="Notifications" titleKey="notif.title" />;
}
