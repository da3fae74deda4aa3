/*
 * Opens the app, waits for its first text to appear, then sends a relative GraphQL request from
 * inside the page, so the ping reply can only come from the origin that served it.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('demo build', () => {
  const app = useApp();

  it('serves the app and answers GraphQL on one origin', async () => {
    const page = await app.open();
    await page.getByText('Plumvane').first().waitFor();
    const reply = await page.evaluate(async () => {
      const r = await fetch('/graphql', {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ query: '{ ping }', variables: {} }),
      });
      return r.json();
    });
    expect(reply).toEqual({ data: { ping: 'pong' } });
  });
});
