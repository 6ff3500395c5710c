/*
 * Sends requests through an `ApiClient` to the mock server and checks that the collected log lines
 * show the exchange without its credentials. A token is stored before each case, so there is a
 * bearer value to mask. The last table calls `maskedBodyText` directly, for bodies that are text.
 */
import { http, HttpResponse } from 'msw';
import { platform } from '@/core/platform/platform';
import type { FakeSecureStore } from '@/core/platform/secureStore';
import { collectLog } from '@/test/collectLog';
import { API, setupMockServer } from '@/test/mockServer';
import { ApiClient, TOKEN_KEY } from './ApiClient';
import { LOG_MASK, maskedBodyText } from './requestLogger';

const server = setupMockServer();

/**
 * The plain credential values used by the cases below. One that is used in a case but not listed
 * here could reach the log without failing `expectNoSecret`.
 */
const SECRETS = ['stored-bearer', 'tok-top', 'tok-access', 'tok-camel', 'tok-session', 'tik-123', 'hunter2'];

function expectNoSecret(lines: string[]): void {
  const text = lines.join('\n');
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

describe('request logger', () => {
  beforeEach(() => {
    (platform.secureStore as FakeSecureStore).data.set(TOKEN_KEY, 'stored-bearer');
  });

  it('writes request, headers and answer, masking the bearer token and credentials at any depth', async () => {
    server.use(
      http.post(`${API}/auth/login`, () =>
        HttpResponse.json({
          success: true,
          data: {
            token: 'tok-top',
            user: { name: 'Ayu', access_token: 'tok-access', devices: [{ accessToken: 'tok-camel' }] },
            nested: { deeper: { sessionToken: 'tok-session', ticket: 'tik-123' } },
          },
        }),
      ),
    );
    const lines = collectLog();
    await new ApiClient().httpClient.post('/auth/login', { email: 'a@b.c', password: 'hunter2' });

    expectNoSecret(lines);
    expect(lines).toContain(`uri: ${API}/auth/login`);
    expect(lines).toContain('method: POST');
    expect(lines).toContain(` Authorization: Bearer ${LOG_MASK}`);
    expect(lines).toContain('statusCode: 200');
    expect(lines).toContain('      "name": "Ayu",');
    // Five values are masked: `token`, `access_token`, `accessToken`, `sessionToken` and `ticket`.
    // The quotes in the search leave out the Authorization line, whose mask has none.
    expect(lines.filter((l) => l.includes(`"${LOG_MASK}"`))).toHaveLength(5);
    // The request body is never written, not even its harmless fields.
    expect(lines.join('\n')).not.toContain('a@b.c');
  });

  it('masks credentials in the answer of a failed request', async () => {
    server.use(
      http.get(`${API}/customer/profile`, () =>
        HttpResponse.json({ message: 'Unauthenticated.', token: 'tok-top' }, { status: 422 }),
      ),
    );
    const lines = collectLog();
    // The 422 rejects the call; the rejection is dropped because only the log matters here.
    await new ApiClient().httpClient.get('/customer/profile').catch(() => {});
    expectNoSecret(lines);
    expect(lines).toContain('*** RequestError ***');
    expect(lines.some((l) => l.startsWith('RequestError [bad response]: '))).toBe(true);
    expect(lines).toContain('  "message": "Unauthenticated.",');
  });

  // The first text parses and is printed again, which puts a space after the colon. The second is
  // cut short, so `JSON.parse` throws and the pattern replaces the pairs in place, including the
  // unquoted tik-123.
  it.each([
    ['JSON sent as text', '{"data":{"ticket":"tik-123"}}', `"ticket": "${LOG_MASK}"`],
    ['text that is no JSON', 'oops {"token": "tok-top", "ticket":tik-123', `"token": "${LOG_MASK}"`],
  ])('masks credentials in %s', (_name, body, expected) => {
    const text = maskedBodyText(body);
    expect(text).toContain(expected);
    expectNoSecret([text]);
  });
});
