import { type HttpClient, type HttpPost, setHttpClientFactory } from '../httpClient';

// Posts kept in memory for tests. Each post completes at once with `autoReply`, or, with null,
// waits for the test to settle it.

export interface RecordedPost extends HttpPost {
  succeed(text?: string): void;
  fail(error: unknown): void;
}

export interface RecordingHttp {
  readonly posts: RecordedPost[];
  /** How many clients were made. */
  readonly clients: number;
  /** Puts the previous client maker back. */
  restore(): void;
}

export function installRecordingHttp(autoReply: string | null = '{"code":0}'): RecordingHttp {
  const posts: RecordedPost[] = [];
  let clients = 0;
  const client: HttpClient = {
    post(request) {
      return new Promise<string>((resolve, reject) => {
        posts.push({ ...request, succeed: (text = '') => resolve(text), fail: reject });
        if (autoReply !== null) resolve(autoReply);
      });
    },
  };
  const restore = setHttpClientFactory(() => {
    clients++;
    return client;
  });
  return {
    posts,
    get clients() {
      return clients;
    },
    restore,
  };
}
