// The console's one request path to the staff API. Every call carries the signed-in
// staff member's Firebase ID token; a non-2xx answer becomes a StaffApiError with the
// server's Spanish sentence, ready to show.

export const API_BASE = '/staff/api';

export class StaffApiError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'StaffApiError';
    this.status = status;
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

type TokenSource = () => Promise<string | null>;

let tokenSource: TokenSource = async () => null;
let onUnauthorised: () => void = () => {};

/** Set by the session (auth.tsx): where the current ID token comes from. */
export function setTokenSource(source: TokenSource, unauthorised: () => void = () => {}): void {
  tokenSource = source;
  onUnauthorised = unauthorised;
}

/** Paths are given below the API (`/notices/3`); a full `/staff/api/…` path is taken as is. */
export function apiUrl(path: string): string {
  if (path.startsWith(`${API_BASE}/`)) return path;
  return `${API_BASE}${path.startsWith('/') ? path : `/${path}`}`;
}

const FALLBACK: Record<number, string> = {
  400: 'La petición no es válida.',
  401: 'Tu sesión ha caducado. Vuelve a iniciar sesión.',
  403: 'No tienes permiso para hacer esto.',
  404: 'No se ha encontrado.',
  409: 'La acción choca con el estado actual.',
  413: 'El archivo es demasiado grande.',
  429: 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.',
};

function fallbackMessage(status: number): string {
  return FALLBACK[status] ?? 'El servidor no ha podido atender la petición. Inténtalo de nuevo.';
}

async function send(
  method: Method,
  path: string,
  body?: unknown,
  accept?: string,
): Promise<Response> {
  const headers: Record<string, string> = {};
  const token = await tokenSource();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (accept) headers.Accept = accept;
  let response: Response;
  try {
    response = await fetch(apiUrl(path), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'same-origin',
    });
  } catch {
    throw new StaffApiError(0, 'No se pudo conectar con el servidor. Comprueba la conexión.');
  }
  if (!response.ok) {
    let message = fallbackMessage(response.status);
    try {
      const answer: unknown = await response.json();
      if (answer && typeof answer === 'object' && 'error' in answer) {
        const error = (answer as { error: unknown }).error;
        if (typeof error === 'string' && error.trim() !== '') message = error;
      }
    } catch {
      // Not JSON (a proxy's page, an empty body): the generic sentence stands.
    }
    if (response.status === 401 && token) onUnauthorised();
    throw new StaffApiError(response.status, message);
  }
  return response;
}

/**
 * A JSON call. The answer is the server's word, not a checked value: pages read the
 * fields they draw defensively (see the readers beside them).
 */
export async function staffApi<T>(method: Method, path: string, body?: unknown): Promise<T> {
  const response = await send(method, path, body, 'application/json');
  if (response.status === 204) return {} as T;
  const text = await response.text();
  if (text === '') return {} as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new StaffApiError(response.status, 'El servidor ha dado una respuesta ilegible.');
  }
}

/** Fetches a file with the token and hands it to the browser as a download. */
export async function staffDownload(path: string, fileName: string): Promise<void> {
  const response = await send('GET', path);
  const blob = await response.blob();
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/**
 * Fetches a protected picture or file and gives a blob: address for an <img> or a link.
 * The caller revokes it (URL.revokeObjectURL) when the picture goes away.
 */
export async function staffBlobUrl(path: string): Promise<string> {
  const response = await send('GET', path);
  return URL.createObjectURL(await response.blob());
}
