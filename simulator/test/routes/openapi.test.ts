// The contract as an OpenAPI document, made from the route declarations.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../src/server.ts';
import { startSim } from '../helpers.ts';

let sim: Simulator;
let document: any;
let answer: Response;

before(async () => {
  sim = await startSim();
  answer = await fetch(`${sim.url}/api/openapi.json`);
  document = JSON.parse(await answer.clone().text());
});
after(() => sim.close());

/**
 * Every route the router holds, with its methods (HEAD, which Fastify adds
 * beside each GET, left out), read from the router's own tree.
 */
function routerRoutes(): Map<string, Set<string>> {
  const routes = new Map<string, Set<string>>();
  const stack: string[] = [];
  for (const line of sim.app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    const path = (stack[depth - 1] ?? '') + match[2];
    stack[depth] = path;
    stack.length = depth + 1;
    const methods = (match[3] ?? '').split(', ').filter((m) => m && m !== 'HEAD');
    if (methods.length) routes.set(path, new Set([...(routes.get(path) ?? []), ...methods]));
  }
  return routes;
}

/** "/couriers/:id/documents/:kind" as the document writes it: "/couriers/{id}/documents/{kind}". */
const documented = (path: string) => path.replace(/:(\w+)/g, '{$1}').replace(/\*$/, '{*}');

describe('the OpenAPI document', () => {
  it('is JSON, served without a session, with no page policy', () => {
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(answer.headers.get('content-security-policy'), null);
    assert.match(document.openapi, /^3\.1\./);
  });

  it('lists every route with its methods, and only routes', () => {
    const routes = routerRoutes();
    // A catch-all: the image service's (checked below) or the web app's files
    // (@fastify/static's, left out of the document); and the document itself.
    routes.delete('*');
    routes.delete('/api/openapi.json');
    assert.ok(document.paths['/zarpavento/image/upload/{*}']?.get, 'the image service');
    assert.ok(routes.size > 60, `${routes.size} routes read from the router`);
    for (const [path, methods] of routes) {
      const item = document.paths[documented(path)];
      assert.ok(item, `${path} is missing`);
      assert.deepEqual(
        Object.keys(item).sort(),
        [...methods].map((m) => m.toLowerCase()).sort(),
        `${path}: methods`,
      );
    }
    // The other way round, by asking the router (its tree prints a catch-all below a prefix as "*").
    for (const [path, item] of Object.entries<Record<string, unknown>>(document.paths)) {
      const url = path.replace(/\{\*\}$/, '*').replace(/\{(\w+)\}/g, ':$1');
      for (const method of Object.keys(item))
        assert.ok(
          sim.app.hasRoute({ method: method.toUpperCase() as 'GET', url }),
          `${method} ${path} is not a route`,
        );
    }
  });

  for (const [path, method, expect] of [
    [
      '/api/auth/login',
      'post',
      (op: any) => {
        const schema = op.requestBody.content['application/json'].schema;
        assert.deepEqual(Object.keys(schema.properties).sort(), ['email', 'password']);
        assert.equal(schema.additionalProperties, false, 'unknown fields are refused');
        const ok = op.responses['200'].content['application/json'].schema;
        assert.ok(JSON.stringify(ok).includes('"token"'), 'the answer names the token');
        assert.ok(op.responses['4XX'], 'and the refusals');
      },
    ],
    [
      '/api/deliverydriver/permissions/{kind}',
      'post',
      (op: any) => {
        const kind = op.parameters.find((p: any) => p.in === 'path' && p.name === 'kind');
        assert.deepEqual(kind.schema.enum, [
          'notifications',
          'foregroundlocation',
          'backgroundlocation',
          'camera',
        ]);
      },
    ],
    [
      '/api/deliverydriver/deliveryservice/',
      'get',
      (op: any) => {
        const names = op.parameters.filter((p: any) => p.in === 'query').map((p: any) => p.name);
        assert.deepEqual(names.sort(), ['limit', 'page', 'status']);
      },
    ],
  ] as const) {
    it(`describes what ${method.toUpperCase()} ${path} takes`, () => {
      expect(document.paths[path][method]);
    });
  }
});
