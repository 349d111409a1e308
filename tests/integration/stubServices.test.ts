/*
 * Starts the stub services on a real port and checks over HTTP what a browser page needs from
 * them: CORS headers, the preflight answer and the JSON reply. One instance serves the whole file,
 * and the last test also uses it as the occupant of a taken port.
 */
import { assertPortFree } from '../../scripts/ports.mjs';
import { startStubServices } from '../../scripts/stubServices.mjs';

const PORT = 18090;
let stubs: { url: string; stop: () => Promise<void> };

beforeAll(async () => {
  stubs = await startStubServices({ port: PORT });
});
afterAll(async () => {
  // Unset when starting failed; the optional call keeps cleanup from adding a second error.
  await stubs?.stop();
});

describe('stub services', () => {
  it('answer the country lookup with JSON that a page of another origin may read', async () => {
    const response = await fetch(`${stubs.url}/json`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({
      country: 'India',
      countryCode: 'IN',
      status: 'success',
    });
  });

  it('allow a cross-origin POST with a JSON body and an API key header', async () => {
    // The preflight is written out by hand because Node's fetch does not send one itself, as a
    // browser would.
    const response = await fetch(`${stubs.url}/v1beta1/text:synthesize`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-goog-api-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, so the list is lowered before comparing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('content-type');
    expect(allowed).toContain('x-goog-api-key');
  });

  it('answer an unknown route with 404, still readable cross-origin', async () => {
    const response = await fetch(`${stubs.url}/nothing-here`);
    expect(response.status).toBe(404);
    // Without this header a page would get a network error instead of the 404.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuse a taken port by name, and free the port when stopped', async () => {
    // The shared instance still holds this port.
    await expect(startStubServices({ port: PORT })).rejects.toThrow(
      `Port ${PORT} (stub services) is already in use`,
    );
    const other = await startStubServices({ port: PORT + 1 });
    await other.stop();
    await expect(assertPortFree(PORT + 1, 'stub services')).resolves.toBeUndefined();
  });
});
