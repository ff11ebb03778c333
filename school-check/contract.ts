// The school server's API as docs/school-api.yaml writes it down: which requests exist, and whether a
// request or an answer is what the app expects.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import { parse } from 'yaml';

/** docs/school-api.yaml of this repository. */
export function defaultContractFile(): string {
  return fileURLToPath(new URL('../docs/school-api.yaml', import.meta.url));
}

const SCHEMAS_ID = 'https://school-api.invalid/components';
const METHODS = ['get', 'put', 'post', 'delete', 'patch'] as const;

type Json = Record<string, unknown>;

export interface Operation {
  method: string;
  /** The document's path, e.g. "/api/user/getById/{userId}". */
  template: string;
  operationId: string;
  /** Changes nothing on the server: the school checker may call it. */
  readOnly: boolean;
  /** The media type and schema of the request body, when it has one. */
  request?: { mediaType: string; validate: ValidateFunction; keyOrder?: string[] };
  /** By status: the answer's schema (null: an answer without a body the app reads). */
  responses: Map<number, ValidateFunction | null>;
  pattern: RegExp;
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Points the document's schema references at the one registered schema of its components. */
function relink(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(relink);
  if (!isRecord(value)) return value;
  const out: Json = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === '$ref' && typeof item === 'string' && item.startsWith('#/components/schemas/')) {
      out[key] = `${SCHEMAS_ID}#/$defs/${item.slice('#/components/schemas/'.length)}`;
    } else if (key.startsWith('x-')) {
      // Our own annotations are for readers and the checker, not for the validator.
    } else {
      out[key] = relink(item);
    }
  }
  return out;
}

function describe(errors: ErrorObject[] | null | undefined): string[] {
  return (errors ?? []).slice(0, 5).map((error) => {
    const where = error.instancePath === '' ? 'the body' : error.instancePath;
    const allowed =
      isRecord(error.params) && 'allowedValues' in error.params ? error.params.allowedValues : '';
    return `${where} ${error.message ?? 'is wrong'}${allowed ? ` (${JSON.stringify(allowed)})` : ''}`;
  });
}

function readJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export class SchoolApiContract {
  readonly operations: Operation[] = [];

  constructor(document: unknown) {
    if (!isRecord(document) || !isRecord(document.paths) || !isRecord(document.components)) {
      throw new Error('The API document needs "paths" and "components".');
    }
    const components = document.components;
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    ajv.addSchema({ $id: SCHEMAS_ID, $defs: relink(components.schemas ?? {}) });
    const resolve = (value: unknown, kind: string): Json => {
      if (isRecord(value) && typeof value.$ref === 'string') {
        const name = value.$ref.replace(`#/components/${kind}/`, '');
        const target = isRecord(components[kind]) ? (components[kind] as Json)[name] : undefined;
        if (!isRecord(target)) throw new Error(`Unknown reference ${value.$ref}`);
        return target;
      }
      return isRecord(value) ? value : {};
    };
    const compile = (schema: unknown) => ajv.compile(relink(schema) as Json);

    for (const [template, item] of Object.entries(document.paths)) {
      if (!isRecord(item)) continue;
      for (const method of METHODS) {
        const op = item[method];
        if (!isRecord(op)) continue;
        const responses = new Map<number, ValidateFunction | null>();
        for (const [status, response] of Object.entries(isRecord(op.responses) ? op.responses : {})) {
          const content = resolve(response, 'responses').content;
          const json = isRecord(content) ? content['application/json'] : undefined;
          responses.set(Number(status), isRecord(json) && json.schema ? compile(json.schema) : null);
        }
        let request: Operation['request'];
        const body = resolve(op.requestBody, 'requestBodies').content;
        if (isRecord(body)) {
          const [mediaType, media] = Object.entries(body)[0] ?? [];
          if (mediaType && isRecord(media) && isRecord(media.schema)) {
            const order = media.schema['x-key-order'];
            const keyOrder = Array.isArray(order) ? order.map(String) : undefined;
            request = { mediaType, validate: compile(media.schema), keyOrder };
          }
        }
        const source = template
          .slice(1)
          .split('/')
          .map((segment) =>
            /^\{.+\}$/.test(segment) ? '[^/]+' : segment.replace(/[.*+?^$()|[\]\\]/g, '\\$&'),
          )
          .join('/');
        this.operations.push({
          method: method.toUpperCase(),
          template,
          operationId: String(op.operationId ?? `${method} ${template}`),
          readOnly: op['x-read-only'] === true,
          request,
          responses,
          pattern: new RegExp(`^${source}$`),
        });
      }
    }
  }

  static load(file: string = defaultContractFile()): SchoolApiContract {
    return new SchoolApiContract(parse(readFileSync(file, 'utf8')));
  }

  /** The operation of a request: its method and its path after the service root, without the query. */
  find(method: string, path: string): Operation | undefined {
    return this.operations.find((op) => op.method === method.toUpperCase() && op.pattern.test(path));
  }

  byId(operationId: string): Operation {
    const op = this.operations.find((candidate) => candidate.operationId === operationId);
    if (!op) throw new Error(`No operation ${operationId} in the API document`);
    return op;
  }

  /** What is wrong with a request the app sent (empty: nothing). */
  checkRequest(method: string, path: string, contentType: string | null, body: string): string[] {
    const op = this.find(method, path);
    if (!op) return [`${method} ${path} is not a request of the API document`];
    if (!op.request) return body.trim() === '' ? [] : [`${op.operationId}: sends a body, and it has none`];
    const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== op.request.mediaType) {
      return [
        `${op.operationId}: the body is sent as ${contentType ?? 'nothing'}, not ${op.request.mediaType}`,
      ];
    }
    const value =
      op.request.mediaType === 'application/x-www-form-urlencoded'
        ? { ok: true as const, value: Object.fromEntries(new URLSearchParams(body)) }
        : readJson(body);
    if (!value.ok) return [`${op.operationId}: the body is not JSON`];
    if (!op.request.validate(value.value)) {
      return describe(op.request.validate.errors).map((text) => `${op.operationId}: request ${text}`);
    }
    const order = op.request.keyOrder;
    if (order && isRecord(value.value)) {
      const sent = Object.keys(value.value).filter((key) => order.includes(key));
      const expected = order.filter((key) => sent.includes(key));
      if (sent.join() !== expected.join()) {
        return [`${op.operationId}: request keys come as ${sent.join(', ')}, not ${expected.join(', ')}`];
      }
    }
    return [];
  }

  /**
   * What is wrong with an answer (empty: nothing). Success statuses must be in the document and match
   * its schema; an error status is judged only where the document describes it.
   */
  checkResponse(method: string, path: string, status: number, body: string): string[] {
    const op = this.find(method, path);
    if (!op) return [`${method} ${path} is not a request of the API document`];
    const success = status >= 200 && status <= 299;
    if (!op.responses.has(status)) {
      return success ? [`${op.operationId}: answers ${status}, which the document does not give`] : [];
    }
    const validate = op.responses.get(status);
    if (!validate) return [];
    const value = readJson(body);
    if (!value.ok) return [`${op.operationId}: the ${status} answer is not JSON`];
    return validate(value.value) ? [] : describe(validate.errors).map((text) => `${op.operationId}: ${text}`);
  }
}
