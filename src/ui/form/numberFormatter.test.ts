import { describe, expect, it } from 'vitest';
import { formatNumberEdit, MyNumberTextInputFormatter, type NumberRules } from './numberFormatter';

// Height and weight; age.
const HW: NumberRules = { digits: 2, max: 9999, min: 0 };
const AGE: NumberRules = { digits: 0, max: 1000, min: 0 };

describe('formatNumberEdit', () => {
  it.each([
    // Longer edits
    ['', '1', HW, '1'],
    ['180.5', '180.55', HW, '180.55'],
    ['180.55', '180.555', HW, '180.55'],
    ['999', '99999', HW, '9999.0'],
    ['9999', '99990', HW, '9999.0'],
    ['1', '1a', HW, ''],
    ['', 'a', HW, ''],
    ['', '１', HW, ''],
    ['-', '-5', HW, '0.0'],
    ['5', '5.', HW, '5.'],
    ['5', '5.', AGE, '5'],
    ['5.', '5.0', HW, '5.0'],
    ['5.0', '5.00', HW, '5.0'],
    ['0', '00', HW, '0'],
    ['00', '007', HW, '7'],
    ['', '1e3', HW, '1000'],
    ['10', '100', AGE, '100'],
    // The maximum is written as a real number, which a field without decimals refuses.
    ['100', '1001', AGE, '100'],
    ['-', '-5', AGE, '-'],
    // A lone "." or "-" typed over the text.
    ['', '.', HW, ''],
    ['', '-', HW, ''],
    ['5', '.', HW, '0.'],
    ['12', '.', AGE, '0.'],
    ['5', '-', HW, '-'],
    // Shorter or equal edits keep the text unless it breaks the decimals or holds a "-".
    ['12.5', '12', HW, '12'],
    ['12.', '12', AGE, '12'],
    ['1.2345', '1.234', HW, '1.2345'],
    ['1-23', '1-2', HW, '1-23'],
    ['12', '', HW, ''],
  ])('%j → %j (%o) keeps %j', (oldText, newText, rules, expected) => {
    expect(formatNumberEdit(oldText, newText, rules)).toBe(expected);
  });

  it('the formatter class applies the same rules', () => {
    const f = new MyNumberTextInputFormatter(2, 9999, 0);
    expect(f.formatEditUpdate('99', '99999')).toBe('9999.0');
    expect(f.formatter('1.25', '1.255')).toBe('1.25');
  });
});
