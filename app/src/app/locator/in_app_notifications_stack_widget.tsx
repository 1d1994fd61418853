/** The layer of in-app notifications over every signed-in screen; the notifications feature fills it. */
export function InAppNotificationsStackWidget() {
  return <div data-layer="in-app-notifications" />;
}
