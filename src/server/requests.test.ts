// The typed requests of the account, fee and notification screens: each is named after the operation
// of docs/school-api.yaml that it sends (its method and its path).
import { describe, expect, it } from 'vitest';
import { SchoolApiContract } from '../../school-check/contract';
import * as accountRequests from './accountRequests';
import * as feeRequests from './feeRequests';
import * as notificationRequests from './notificationRequests';
import type { SchoolApi } from './schoolApi';

const contract = SchoolApiContract.load();

/** What a request function sends, on an API that only notes the method and the path. */
function sentBy(request: (...args: never[]) => void): [string, string] {
  const sent: Array<[string, string]> = [];
  const note = (method: string) => (path: string) => sent.push([method, path.split('?')[0] ?? path]);
  const api = { get: note('GET'), post: note('POST'), put: note('PUT') } as unknown as SchoolApi;
  const noop = () => {};
  // (api, ok, fail) or (api, an id, a body or a query, ok, fail).
  const args = request.length === 3 ? [api, noop, noop] : [api, { userId: '7' }, noop, noop];
  (request as (...args: unknown[]) => void)(...args);
  expect(sent).toHaveLength(1);
  return sent[0] as [string, string];
}

const requests: Array<[string, (...args: never[]) => void]> = Object.entries({
  ...accountRequests,
  ...feeRequests,
  ...notificationRequests,
});

describe('a request function', () => {
  it.each(requests)('%s sends the operation of its name', (name, request) => {
    const [method, path] = sentBy(request);
    expect(contract.find(method, path)?.operationId).toBe(name);
  });
});
