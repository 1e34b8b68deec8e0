/** A scriptable XMLHttpRequest: the test decides when the head and the body arrive. */
export class FakeXhr {
  static HEADERS_RECEIVED = 2;
  static last: FakeXhr | undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  sent: { method: string; url: string; headers: [string, string][]; body: unknown } = {
    method: '',
    url: '',
    headers: [],
    body: undefined,
  };
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  /** The body's side: its progress and its end, as a slow link reports them. */
  readonly upload: { onprogress: (() => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private responseHeaders: Record<string, string> = {};

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.sent.method = method;
    this.sent.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.sent.headers.push([name, value]);
  }
  send(body: unknown): void {
    this.sent.body = body;
  }
  abort(): void {
    this.aborted = true;
  }
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  head(status: number, headers: Record<string, string> = {}): void {
    this.status = status;
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /** Another piece of the body has gone out. */
  bodyProgress(): void {
    this.upload.onprogress?.();
  }
  finish(text: string): void {
    this.readyState = 4;
    this.responseText = text;
    this.onload?.();
  }
}
