/*
 * Checks the day texts against date-fns as the reference, over generated moments, then against
 * fixed examples. The picker check feeds the output of dayText into pickerValue, so it also covers
 * reading a day back.
 */
import { format } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayText, localMidnight, pickerValue } from './days';

// Any moment from well before year 0 to past year 9999, so that every padding and the era rule show.
const moments = fc.date({
  min: new Date(-70_000_000_000_000),
  max: new Date(300_000_000_000_000),
  noInvalidDate: true,
});

describe('days as the screens and the date picker write them', () => {
  it('writes a day as date-fns writes "dd-MM-yyyy", for any date', () => {
    fc.assert(
      fc.property(moments, (date) => {
        expect(dayText(date)).toBe(format(date, 'dd-MM-yyyy'));
      }),
    );
  });

  it('gives the picker "yyyy-MM-dd" as date-fns writes it, for any shown day', () => {
    fc.assert(
      fc.property(moments, (date) => {
        const text = dayText(date);
        // The expected value comes from the text, not from `date`, because the text drops the era:
        // 29 February of year 0 is written 29-02-0001 and reads back as 1 March of year 1.
        expect(pickerValue(text)).toBe(format(localMidnight(text), 'yyyy-MM-dd'));
      }),
    );
  });

  it.each<[Date, string]>([
    [new Date(2020, 1, 5), '05-02-2020'],
    [new Date(2020, 11, 31, 23, 59), '31-12-2020'],
    [
      (() => {
        const d = new Date(2000, 0, 1);
        // The Date constructor would take year 7 as 1907; setFullYear keeps it.
        d.setFullYear(7, 2, 4);
        return d;
      })(),
      '04-03-0007',
    ],
    [
      (() => {
        const d = new Date(2000, 0, 1);
        // Year 0 is written as 1 - 0 = 1, padded to 0001.
        d.setFullYear(0, 0, 1);
        return d;
      })(),
      '01-01-0001',
    ],
    [new Date(12345, 5, 6), '06-06-12345'],
  ])('%s is shown as %s', (date, shown) => {
    expect(dayText(date)).toBe(shown);
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => dayText(new Date(Number.NaN))).toThrow(RangeError);
    // Splits into three parts that are all NaN, so the midnight is invalid.
    expect(() => pickerValue('not-a-day')).toThrow(RangeError);
  });
});
