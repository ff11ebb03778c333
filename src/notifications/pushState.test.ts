/*
 * Feeds raw count answers straight into the field of a fresh PushState, with no request involved,
 * and checks the derived badge: null means nothing is shown, while a record lacking a usable count
 * gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { PushState } from './pushState';

describe('the badge', () => {
  it.each<[string, unknown, string | null]>([
    ['no count answer yet', undefined, null],
    ['readCount 0', { readCount: 0 }, null],
    ['readCount "0"', { readCount: '0' }, null],
    ['readCount 12', { readCount: 12 }, '12'],
    ['readCount "12"', { readCount: '12' }, '12'],
    ['a record without readCount', { totalCount: 4 }, ''],
    ['readCount null', { readCount: null }, ''],
    ['an answer that is no record', [{ readCount: 3 }], null],
  ])('with %s shows %j', (_label, record, badge) => {
    const push = new PushState();
    push.notificationCountDetails = record;
    expect(push.badge).toBe(badge);
  });
});
