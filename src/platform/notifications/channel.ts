/** The one Android channel every notification of the app goes to. */
export const NOTIFICATION_CHANNEL = Object.freeze({
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
});
