/*
 * Draws single arrangement rows in a DOM and checks what they show and what their buttons set off.
 * Stored preferences switch on name masking and the adverse-reaction button, while navigation is
 * replaced by a spy, so no page is really opened. `renderRow` builds a row with mock callbacks,
 * and the tests then press buttons and follow the dialogs that appear in the document. Between
 * them the cases cover the four known statuses, an unknown one, and the difference between the
 * confirmed tab and the all-arrangements page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { TreatItemType } from './treateModel';
import { buildPatientTreatItem, type PatientTreatItemArgs, STOP_PLAN_WARNING } from './treatItem';

let nav: ReturnType<typeof vi.spyOn>;

// Both config lists must be stored before a row is drawn, because the row reads them while it
// renders: the first leads to masked names, the second lets the adverse-reaction button show.
beforeEach(async () => {
  await openTestPrefs({ ...DOCTOR_IN_STUDIO, DOCTOR_GROUP_ID_KEY: 2002 });
  await SpUtil.putObjectList('APP_CONFIG', [{ bizCode: 'PATIENT_INFO_DST', enableFlag: 1 }]);
  await SpUtil.putObjectList('PATIENT_PROFESSION_ORDER', [{ bizCode: 'ADVERSE_REACTION', enableFlag: 1 }]);
  // Resolves to true by default, as if the opened page had closed with a change to show.
  nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Dialogs open outside the row, and the therapy-line case ends with one still open. Emptying the
  // body keeps the next test from finding it.
  document.body.innerHTML = '';
});

const patient = { id: 204, userCode: 'HZ-204', userName: '冯晓红', sex: 0, patientAge: 48 };
const drugs = [{ medicineCode: 'M-ETO', medicineName: '依托泊苷' }];

/**
 * `args` is spread last, so a test can replace any default. A patient given there replaces the
 * whole record and is not merged with the default one.
 */
function renderRow(args: Partial<PatientTreatItemArgs>) {
  const handlers = { onStop: vi.fn(), onNextDate: vi.fn(), onConfirm: vi.fn(), refreshPage: vi.fn() };
  const { container } = render(
    <div>
      {buildPatientTreatItem({
        itemType: TreatItemType.all,
        patient,
        nextTime: '2024-03-05',
        medicineText: '依托泊苷 ',
        ...handlers,
        ...args,
      })}
    </div>,
  );
  // Returns this row's own wrapper, so that `within(row)` stays clear of dialogs and of another
  // row drawn in the same test.
  return { row: container.firstElementChild as HTMLElement, ...handlers };
}

describe('an arrangement row', () => {
  it.each([
    [1, '中止', '下一次预计治疗时间：2024-03-05'],
    [2, '继续', '已中止治疗安排'],
    [3, ' 线数恢复', '已暂停治疗安排（线数暂停）'],
    [4, '开始新治疗', '暂无治疗安排(线数结束)'],
  ])('with status %i offers "%s" and reads "%s"', (status, caption, line) => {
    const { row } = renderRow({ referralStatus: status });
    // The action button comes first in the row. With status 1 a second button follows, the one
    // that holds the next treatment day.
    const buttons = within(row).getAllByRole('button');
    expect(buttons[0]!.textContent).toBe(caption);
    expect(row.textContent).toContain(line);
    expect(row.textContent).toContain('治疗药物：依托泊苷 ');
    // The all-arrangements page confirms nothing.
    expect(within(row).queryByText('确认实际治疗时间')).toBeNull();
  });

  // Status 9 is not a known one, so the row has neither a caption nor a status text.
  it('masks the name when the studio asks; without sex or age it shows neither', () => {
    const { row } = renderRow({ patient: { id: 9, userName: '欧阳明月' }, referralStatus: 9 });
    // Comparing the whole text proves that nothing else is drawn. Of the four characters 欧阳明月 the
    // first and last stay and the two between become stars.
    expect(row.textContent).toBe('欧**月治疗药物：依托泊苷 ');
    expect(within(row).queryAllByRole('button')).toHaveLength(0);
  });

  it('on the confirmed tab shows no state, no action and no confirmation, but the adverse button', () => {
    const { row } = renderRow({
      itemType: TreatItemType.confirmed,
      referralStatus: 1,
      detailConfig: { ADVERSE_REACTION_TAG: 1 },
    });
    // Status 1 would bring an action on the other lists. Here the full list of captions shows that
    // only the adverse-reaction button is left.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['不良反应']);
    expect(row.textContent).not.toContain('下一次预计治疗时间');
    fireEvent.click(screen.getByText('不良反应'));
    // The numeric id 204 reaches the route as the string '204'.
    expect(nav).toHaveBeenCalledWith('/patient_detail', expect.anything(), {
      params: { id: '204', tabProfessionType: 'ADVERSE_REACTION' },
    });
  });

  it('asks before stopping; a therapy line adds the service-plan warning', async () => {
    const plain = renderRow({ referralStatus: 1, sourceCode: 'TP-1' });
    fireEvent.click(within(plain.row).getByText('中止'));
    const dialog = await screen.findByRole('dialog');
    // The title runs straight into the two button captions, which shows that no warning stands
    // between them for a source code starting with "TP".
    expect(dialog.textContent).toBe(
      '是否中止“冯晓红”治疗安排，中止后，该患者后续将不会再进入治疗安排取消确定',
    );
    fireEvent.click(within(dialog).getByText('确定'));
    expect(plain.onStop).toHaveBeenCalledTimes(1);
    // The first dialog has to be gone before the second opens, or the next search by role could
    // meet the old one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const line = renderRow({ referralStatus: 1, sourceCode: 'TL-204-1' });
    fireEvent.click(within(line.row).getByText('中止'));
    const warned = await screen.findByRole('dialog');
    expect(warned.textContent).toContain(`治疗安排${STOP_PLAN_WARNING}取消`);
  });

  it('goes on with a stopped one after asking for its next day', async () => {
    const { row } = renderRow({ referralStatus: 2 });
    fireEvent.click(within(row).getByText('继续'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('      是否继续“冯晓红”治疗安排，请选择下一次预计治疗时间');
    // Confirming does not continue the arrangement yet; it opens the day picker, whose title is
    // looked for next.
    fireEvent.click(within(dialog).getByText('确定'));
    expect(await screen.findByText('请选择时间')).toBeTruthy();
  });

  it.each([
    [3, 'selectDrug?', { lineDataCode: 'TL-204-1', isContinue: '1' }, true],
    [4, 'createLine?', {}, false],
  ])(
    'with status %i opens the line page and refreshes only on true',
    async (status, page, keys, withDrugs) => {
      const { row, refreshPage } = renderRow({
        referralStatus: status,
        sourceCode: 'TL-204-1',
        medicineInfo: drugs,
      });
      fireEvent.click(within(row).getAllByRole('button')[0]!);
      await vi.waitFor(() => expect(refreshPage).toHaveBeenCalledTimes(1));
      const [path, , { params }] = nav.mock.calls[0]!;
      expect(path).toBe('/transferWebviewPage');
      // The base address only lets a relative page address be parsed, so that its query can be
      // read.
      const url = new URL(params.url, 'http://x');
      expect(params.url).toContain(`schedule/stageNumber/${page}`);
      expect(Object.fromEntries(url.searchParams)).toMatchObject({ patientCode: 'HZ-204', ...keys });
      // Only resuming a paused line passes the drugs on. Starting a new treatment leaves the key
      // out altogether.
      expect(params.treatLineTagInfoList === undefined).toBe(!withDrugs);
      if (withDrugs) expect(JSON.parse(params.treatLineTagInfoList)[0].medicineName).toBe('依托泊苷');

      // Now the page closes without a result. It is opened a second time, but the refresh count
      // stays at one.
      nav.mockResolvedValue(undefined);
      fireEvent.click(within(row).getAllByRole('button')[0]!);
      await vi.waitFor(() => expect(nav).toHaveBeenCalledTimes(2));
      expect(refreshPage).toHaveBeenCalledTimes(1);
    },
  );
});
