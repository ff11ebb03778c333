// Behaviour tests: every answer a demo server gives to a request of the API document must match the
// document. Requests the document does not know (tests of refusals and unknown addresses) are left out.
import { afterEach, expect } from 'vitest';
import { exchangeObservers } from '../demo-server/exchanges';
import { SchoolApiContract } from './contract';

let contract: SchoolApiContract | undefined;
let problems: string[] = [];

exchangeObservers.add((exchange) => {
  contract ??= SchoolApiContract.load();
  if (!contract.find(exchange.method, exchange.path)) return;
  const found = contract.checkResponse(
    exchange.method,
    exchange.path,
    exchange.status,
    exchange.responseBody,
  );
  problems.push(...found.map((text) => `${exchange.method} ${exchange.path} (${exchange.status}): ${text}`));
});

afterEach(() => {
  const found = problems;
  problems = [];
  expect(found, 'answers of the demo server that break docs/school-api.yaml').toEqual([]);
});
