/*
 * Checks buildPatientDiagnosisWidget through the DOM it renders. The drawn helper parses plain
 * JSON with VoList.fromJson, renders the widget with a mock tap handler and looks up both
 * outcomes, a record row and a year header. A table of cases covers the choice between the two and
 * the texts of a row, and two single tests cover the tap and the result's colour.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoList } from '@/domain/health/uploadRecordModels';
import { buildPatientDiagnosisWidget } from './formRecordRows';

afterEach(() => vi.restoreAllMocks());

function drawn(json: Record<string, unknown>, isDraft = false) {
  const onTap = vi.fn();
  render(<div>{buildPatientDiagnosisWidget(VoList.fromJson(json), onTap, isDraft)}</div>);
  // queryByTestId gives null for a missing element where getByTestId would throw, so one helper
  // serves both outcomes.
  const row = screen.queryByTestId('form-record-row');
  const year = screen.queryByTestId('record-year');
  return { onTap, row, year };
}

describe('a form record row', () => {
  // [case, record, draft, what is drawn: a header's text or the row's time, title and result]
  it.each<[string, Record<string, unknown>, boolean, { year: string } | { row: [string, string, string] }]>([
    ['a day without records', { dataYear: '2024-03-05' }, false, { year: '2024-03-05' }],
    ['a header without its day', {}, false, { year: '' }],
    [
      'a record',
      {
        id: 7,
        dataYear: '2024-03-05',
        updateTime: '2024-03-05 08:07:09',
        name: '哮喘控制问卷',
        dataResult: { warnResult: '控制不佳', color: '#FF3B30' },
      },
      false,
      { row: ['08:07', '哮喘控制问卷', '控制不佳'] },
    ],
    [
      'a record of id 0',
      { id: 0, updateTime: '2024-03-05 16:30:00', name: '问诊表' },
      false,
      { row: ['16:30', '问诊表', ''] },
    ],
    [
      'a record with its id as text',
      { id: '12', updateTime: '2024-03-05 09:00:00', name: 'A' },
      false,
      { row: ['09:00', 'A', ''] },
    ],
    [
      'a draft, by its draft name',
      { id: 8, updateTime: '2024-03-05 10:15:00', name: '问卷', draftName: '草稿一' },
      true,
      { row: ['10:15', '草稿一', ''] },
    ],
  ])('%s', (_case, json, isDraft, expected) => {
    const { row, year } = drawn(json, isDraft);
    if ('year' in expected) {
      // A header that isn't rendered gives undefined here, not '', so the case without a day also
      // proves that an empty header is still drawn.
      expect([row, year?.textContent]).toEqual([null, expected.year]);
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    expect(year).toBeNull();
    const [time, title, result] = expected.row;
    // Joined without separators, as in "08:07哮喘控制问卷控制不佳", this fixes the order of the three parts
    // and fails on any extra text in the row.
    expect(row!.textContent).toBe(`${time}${title}${result}`);
    expect(screen.getByTestId('form-title').textContent).toBe(title);
    expect(screen.getByTestId('form-result').textContent).toBe(result);
  });

  it('is one control that opens its record', () => {
    const { onTap } = drawn({ id: 7, updateTime: '2024-03-05 08:07:09', name: '哮喘控制问卷' });
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('colours the result as the record says', () => {
    drawn({ id: 7, updateTime: '2024-03-05 08:07:09', dataResult: { warnResult: '异常', color: '#FF3B30' } });
    // The expected colour passes through a DOM style too, so both sides have the same notation,
    // whichever one the DOM reads back.
    const expected = document.createElement('span');
    expected.style.color = '#ff3b30';
    expect(screen.getByTestId('form-result').style.color).toBe(expected.style.color);
  });
});
