class SharedService {
  /** The one place that writes to the web view's console. */
  log(text: string): void {
    // eslint-disable-next-line no-console -- the application's only log channel
    console.log(text);
  }
}

export const Shared = new SharedService();
