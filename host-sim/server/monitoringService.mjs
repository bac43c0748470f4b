// The simulator's monitoring service, run inside the dev server (vite.config.ts) and the built
// module's server (scripts/serve-built.mjs): it takes the module's monitoring posts at the
// service's own path, as the real service must, cross-origin JSON posts included, keeps the
// latest ones and lists them for the simulator page at the feed path.

export const MONITORING_PATH = '/access_v1.http_service/HttpCurveReportRpc';
export const MONITORING_FEED_PATH = '/__sim/monitoring';

const MAX_BODY_BYTES = 64 * 1024;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Accept',
  'access-control-max-age': '600',
};

function sendJson(res, status, value, headers = {}) {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store', ...headers });
  res.end(JSON.stringify(value));
}

/** Reads the whole body as text, refusing more than MAX_BODY_BYTES. */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // The rest is drained and dropped, so the refusal still reaches the sender.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new RangeError(`the body is larger than ${MAX_BODY_BYTES} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** What a post says, or why it says nothing readable. */
function readPost(text) {
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    return { body: null, samples: null, problem: 'the body is not JSON' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { body: null, samples: null, problem: 'the body is not a JSON object' };
  }
  let samples = null;
  let problem = null;
  if (typeof body.report_data !== 'string') {
    problem = '"report_data" is not a text';
  } else {
    try {
      samples = JSON.parse(body.report_data);
    } catch {
      problem = '"report_data" is not a JSON text';
    }
  }
  return { body, samples, problem };
}

export function createMonitoringService({ keep = 1000 } = {}) {
  const posts = [];
  let seq = 0;

  async function takePost(req, res) {
    let text;
    try {
      text = await readBody(req);
    } catch (error) {
      sendJson(res, 413, { code: 413, msg: String(error.message) }, CORS_HEADERS);
      return;
    }
    const read = readPost(text);
    posts.push({
      seq: ++seq,
      receivedAt: Date.now(),
      origin: req.headers.origin ?? null,
      headers: {
        accept: req.headers.accept ?? null,
        'content-type': req.headers['content-type'] ?? null,
      },
      bodyText: text,
      ...read,
    });
    if (posts.length > keep) posts.splice(0, posts.length - keep);
    if (read.body === null) sendJson(res, 400, { code: 400, msg: read.problem }, CORS_HEADERS);
    else sendJson(res, 200, { code: 0, msg: 'ok' }, CORS_HEADERS);
  }

  return {
    /** Answers the request when it is one of ours and says whether it was. */
    handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname === MONITORING_PATH) {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, CORS_HEADERS).end();
        } else if (req.method === 'POST') {
          void takePost(req, res);
        } else {
          sendJson(res, 405, { code: 405, msg: 'POST only' }, { ...CORS_HEADERS, allow: 'POST, OPTIONS' });
        }
        return true;
      }
      if (url.pathname === MONITORING_FEED_PATH && req.method === 'GET') {
        const after = Number(url.searchParams.get('after') ?? 0);
        sendJson(
          res,
          200,
          posts.filter((post) => post.seq > after),
        );
        return true;
      }
      return false;
    },
    /** The posts kept, oldest first. */
    posts: () => [...posts],
  };
}
