/** Local notifications shown by the app. */
export class NotificationService {
  static async init(): Promise<void> {
    // Channel and tap routing are set up here.
  }

  showNotifications(body: string, id: number, title: string, payload?: string): void {
    void body;
    void id;
    void title;
    void payload;
  }
}
