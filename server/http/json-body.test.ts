/*
 * Checks the depth limit twice: on the text scanner directly, and through a running server with a
 * signed-in user, where too deep a body must come back as a 400 in the error envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../test-support/test-server.ts';
import { jsonDepthError, MAX_JSON_DEPTH } from './json-body.ts';

/**
 * `nested(3)` gives `[[[]]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('jsonDepthError', () => {
  it.each([
    ['a flat object', '{"a":1,"b":[1,2]}', false],
    ['exactly the limit', nested(MAX_JSON_DEPTH), false],
    ['one level over', nested(MAX_JSON_DEPTH + 1), true],
    ['brackets inside strings', `{"a":"${'['.repeat(100)}"}`, false],
    ['escaped quotes inside strings', `{"a":"\\"${'{'.repeat(100)}"}`, false],
    ['objects nested deep', '{"a":'.repeat(40) + '1' + '}'.repeat(40), true],
  ])('%s', (_name, text, tooDeep) => {
    // Only null or not is compared. An escaped quote must not end the string, or the 100 braces
    // after it would count as levels.
    expect(jsonDepthError(text) !== null).toBe(tooDeep);
  });
});

describe('a body nested too deep', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['/api/v1/orders', '/api/v1/reviews', '/collector/events'])(
    'is answered 400 at %s, not 500',
    async (path) => {
      // Signed in, so that a refusal for missing credentials cannot stand in for the depth error.
      const { jwt } = await signIn(server, '79401110001');
      // Objects nested in a field the schema does not look into: once a 500 in demo mode.
      const body = `{"cartUuid":"x","comment":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}}`;
      const response = await fetch(server.base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${jwt}` },
        body,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ data: null, error: { status: 400 } });
    },
  );
});
