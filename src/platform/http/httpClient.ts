// HTTP posts, the one kind of request the module makes outside the host's gateway (the
// monitoring service). Behind an interface so tests never reach a network.

export interface HttpPost {
  readonly url: string;
  /** Exactly the headers to send. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface HttpClient {
  /** Completes with the reply's text; fails when nothing arrives or the status is not a success. */
  post(request: HttpPost): Promise<string>;
}

/** A reply that arrived with a status outside 200..299. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly replyText: string,
  ) {
    super(`POST ${url} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** Posts with the browser's fetch: no cookies or credentials go along. */
export class FetchHttpClient implements HttpClient {
  async post(request: HttpPost): Promise<string> {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
    });
    const text = await response.text();
    if (!response.ok) throw new HttpStatusError(request.url, response.status, text);
    return text;
  }
}

let makeClient: () => HttpClient = () => new FetchHttpClient();

/** A new client, as every post makes one. */
export function newHttpClient(): HttpClient {
  return makeClient();
}

/** Replaces the client maker; returns a function that puts the previous one back. */
export function setHttpClientFactory(next: () => HttpClient): () => void {
  const previous = makeClient;
  makeClient = next;
  return () => {
    makeClient = previous;
  };
}
