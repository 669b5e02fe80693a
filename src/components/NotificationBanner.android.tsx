/** A phone's notifications are drawn by the system; the local tray's banner stays out of its bundle. */
export default function NotificationBanner() {
  return null;
}
