/**
 * The two ways the app sends a JSON request. Browsers' fetch resolves when the reply's head has
 * arrived; React Native's fetch only once the whole body is in, so on devices XMLHttpRequest is
 * used to see the head arrive (and lift the time limit for the body).
 */

export interface HttpRequest {
  url: string;
  verb: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** Follow redirects here (true) or leave them to the platform (false). */
  manualRedirects: boolean;
}

export interface HeadReply {
  status: number;
  header(name: string): string | null;
  text(): Promise<string>;
  discard(): void;
}

/** Sends the request and resolves once the reply's head is in; `signal` aborts it. */
export type HttpTransport = (request: HttpRequest, signal: AbortSignal) => Promise<HeadReply>;

function charsetOf(contentType: string | null): string | undefined {
  const match = contentType === null ? null : /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match === null ? undefined : match[1].toLowerCase();
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'us-ascii', 'ascii']);

async function decodedText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (
    charset === undefined ||
    charset === 'utf-8' ||
    charset === 'utf8' ||
    typeof TextDecoder === 'undefined'
  ) {
    return response.text();
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // Some engines' decoders know UTF-8 only; Latin-1 maps bytes to code points one to one.
    if (LATIN_1.has(charset))
      return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export const fetchTransport: HttpTransport = async (request, signal) => {
  const response = await fetch(request.url, {
    method: request.verb,
    headers: request.headers,
    body: request.body,
    signal,
    redirect: request.manualRedirects ? 'manual' : 'follow',
  });
  return {
    status: response.type === 'opaqueredirect' ? 0 : response.status,
    header: (name) => response.headers.get(name),
    text: () => decodedText(response),
    discard: () => void response.body?.cancel().catch(() => undefined),
  };
};

export const xhrTransport: HttpTransport = (request, signal) =>
  new Promise<HeadReply>((resolveHead, rejectHead) => {
    const xhr = new XMLHttpRequest();
    let headSettled = false;
    let resolveBody: (text: string) => void = () => undefined;
    let rejectBody: (error: Error) => void = () => undefined;
    const body = new Promise<string>((resolve, reject) => {
      resolveBody = resolve;
      rejectBody = reject;
    });
    // A body that is never read must not surface as an unhandled rejection.
    body.catch(() => undefined);

    const fail = (error: Error): void => {
      if (!headSettled) {
        headSettled = true;
        rejectHead(error);
      } else {
        rejectBody(error);
      }
    };
    const head = (): void => {
      if (headSettled) return;
      headSettled = true;
      resolveHead({
        status: xhr.status,
        header: (name) => xhr.getResponseHeader(name),
        text: () => body,
        discard: () => xhr.abort(),
      });
    };

    signal.addEventListener('abort', () => {
      xhr.abort();
      fail(new Error('aborted'));
    });
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.status !== 0) head();
    };
    xhr.onload = () => {
      head();
      resolveBody(xhr.responseText);
    };
    xhr.onerror = () => fail(new Error('network request failed'));
    xhr.ontimeout = () => fail(new Error('network request timed out'));
    xhr.open(request.verb, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.send(request.body ?? null);
  });
