/*
 * Checks how two badge counters turn an answer, or a thrown error, into a number; a spy on
 * Request.get records the paths, so each case also pins down the single request made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Request } from '../network/request';
import { InspectApi } from './inspect_api';
import { ManagerApi } from './manager_api';

let asked: string[];

/**
 * An Error is thrown from the mocked get, anything else becomes its answer.
 */
function answer(body: unknown | Error) {
  asked = [];
  vi.spyOn(Request, 'get').mockImplementation(async (path) => {
    asked.push(path);
    if (body instanceof Error) throw body;
    return body as never;
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

// Only text is parsed here: the number 7 gives 0, while the text '7.5' gives null.
describe('InspectApi.getWaitDetectCount', () => {
  it.each([
    [{ all_detect_count: '7' }, 7],
    [{ all_detect_count: ' 12 ' }, 12],
    [{ all_detect_count: 7 }, 0],
    [{ all_detect_count: 'x' }, null],
    [{ all_detect_count: '7.5' }, null],
    [{}, 0],
    [new Error('error'), 0],
  ])('answered %j gives %s', async (body, expected) => {
    answer(body);
    expect(await InspectApi.getWaitDetectCount()).toBe(expected);
    expect(asked).toEqual(['/shop/orders/waitDetectCount']);
  });
});

// Numbers and number texts both count here, and 3.7 is cut to 3.
describe('ManagerApi.getBadgeAuditNumber', () => {
  it.each([
    [{ wait_audit_count: 2 }, 2],
    [{ wait_audit_count: '5' }, 5],
    [{ wait_audit_count: 3.7 }, 3],
    [{ wait_audit_count: null }, 0],
    [{ wait_audit_count: 'many' }, 0],
    [{}, 0],
    [new Error('error'), 0],
  ])('answered %j gives %s', async (body, expected) => {
    answer(body);
    expect(await ManagerApi.getBadgeAuditNumber()).toBe(expected);
    expect(asked).toEqual(['/admin/orders/auditNumber']);
  });
});
