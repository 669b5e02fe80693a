import http from 'node:http';

/**
 * A fetch over node:http for bindings tested against a real local-services instance: the Jest
 * set-up of React Native replaces the global one. Every path it asks for is noted in `requested`.
 */
export function makeNodeFetch(): { fetch: typeof fetch; requested: string[] } {
  const requested: string[] = [];
  const nodeFetch = (url: string, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      requested.push(new URL(url).pathname);
      const request = http.request(
        url,
        { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            resolve({
              ok: (res.statusCode ?? 0) < 300,
              status: res.statusCode,
              json: async () => JSON.parse(text),
            }),
          );
        },
      );
      request.on('error', reject);
      if (typeof init.body === 'string') request.write(init.body);
      request.end();
    });
  return { fetch: nodeFetch as unknown as typeof fetch, requested };
}
