import { setHttpClientFactory } from '../httpClient';

// Vitest setup: unit tests never post to a network. A post completes at once with an empty
// reply; tests that look at posts install their own client (recordingHttpClient.ts).
setHttpClientFactory(() => ({ post: async () => '' }));
