// The backend as screen tests see it: it records every request by endpoint and
// answers from per-endpoint queues, in the style of the platform fakes.

type Answer =
  | { kind: 'record'; value: unknown }
  | { kind: 'text'; value: string }
  | { kind: 'http'; status: number; text: string }
  | { kind: 'error'; error: Error }
  | { kind: 'pending'; promise: Promise<unknown> };

export interface SentRequest {
  endpoint: string;
  body: Record<string, unknown>;
  url: string;
}

const queues = new Map<string, Answer[]>();
const fallbacks = new Map<string, Answer>();
const sent: SentRequest[] = [];

const endpointOf = (url: string) =>
  decodeURIComponent(
    url
      .replace(/[?#].*$/, '')
      .split('/')
      .pop() ?? '',
  );

function take(endpoint: string): Answer {
  const queue = queues.get(endpoint);
  const next = queue?.shift();
  if (next) return next;
  return (
    fallbacks.get(endpoint) ?? {
      kind: 'error',
      error: new Error(`fakeBackend: no answer queued for ${endpoint}`),
    }
  );
}

/** Like the platform's fetch, a held request gives up when its signal aborts. */
function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const abort = () =>
      reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject);
  });
}

async function fakeFetch(
  input: unknown,
  init?: { body?: unknown; signal?: AbortSignal },
): Promise<{ status?: number; text: () => Promise<string> }> {
  const url = String(input);
  const endpoint = endpointOf(url);
  const body =
    typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
  sent.push({ endpoint, body, url });
  const answer = take(endpoint);
  if (answer.kind === 'error') throw answer.error;
  if (answer.kind === 'pending') {
    const value = await unlessAborted(answer.promise, init?.signal);
    return { text: async () => JSON.stringify(value) };
  }
  if (answer.kind === 'http') return { status: answer.status, text: async () => answer.text };
  const text = answer.kind === 'text' ? answer.value : JSON.stringify(answer.value);
  return { text: async () => text };
}

const push = (endpoint: string, answer: Answer) => {
  const queue = queues.get(endpoint) ?? [];
  queue.push(answer);
  queues.set(endpoint, queue);
};

export const fakeBackend = {
  /** Installs the fake as `fetch` and forgets every queue and request. */
  install() {
    queues.clear();
    fallbacks.clear();
    sent.length = 0;
    global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  },
  /** The next request to `endpoint` gets this JSON record (or any JSON value). */
  answer(endpoint: string, value: unknown) {
    push(endpoint, { kind: 'record', value });
  },
  /** Every request to `endpoint` that finds its queue empty gets this value. */
  answerAlways(endpoint: string, value: unknown) {
    fallbacks.set(endpoint, { kind: 'record', value });
  },
  /** The next request gets this raw text (not JSON, for instance). */
  answerText(endpoint: string, value: string) {
    push(endpoint, { kind: 'text', value });
  },
  /** The next request gets this HTTP status with this raw text (a 404 page, for instance). */
  answerHttp(endpoint: string, status: number, text: string) {
    push(endpoint, { kind: 'http', status, text });
  },
  /** The next request fails as a network failure does. */
  fail(endpoint: string, message = 'Network request failed') {
    push(endpoint, { kind: 'error', error: new TypeError(message) });
  },
  /**
   * The next request waits for the returned `resolve`, to test what happens meanwhile;
   * past the request time limit it is aborted, as a real one is.
   */
  hold(endpoint: string): (value: unknown) => void {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((done) => {
      resolve = done;
    });
    push(endpoint, { kind: 'pending', promise });
    return resolve;
  },
  /** Every request so far, in order. */
  requests(): readonly SentRequest[] {
    return sent;
  },
  /** The bodies sent to one endpoint, in order. */
  sentTo(endpoint: string): Record<string, unknown>[] {
    return sent.filter((request) => request.endpoint === endpoint).map((request) => request.body);
  },
};
