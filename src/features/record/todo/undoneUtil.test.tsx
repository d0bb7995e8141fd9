/*
 * Checks what a business code decides for a pending row, and the row itself. The tables pass codes
 * to actionOf, routeOf and getTitleWithBizType and compare plain return values, while the last
 * group renders what buildUnDoneItem returns and clicks in it. Since routeOf picks its page from
 * the target that actionOf gives, a changed mapping can break both of their tables.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContentDataType as T } from '@/domain/content/contentDataType';
import { TODO_ROUTE_OPTIONS, UndoneUtil } from './undoneUtil';

describe('UndoneUtil.actionOf: the code table and the action table', () => {
  it.each([
    ['HEALTH_INDICATOR', T.health, '去上传'],
    ['INQUIRY_TABLE', T.inquiryTable, '去填写'],
    ['INTELLIGENT_TABLE', T.inquiryTable, '去填写'],
    ['ADVERSE_REACTION', T.adverseReaction, '去填写'],
    ['QUESTIONNAIRE_TABLE', T.question, '去填写'],
    ['WARMTH_REMIND', T.notice, '去查看'],
    ['REMIND_BUSINESS', T.notice, '去查看'],
    ['PHARMACY_REMIND', T.medicineAdvice, '去查看'],
    ['EXAMINATION_REMIND', T.consultationAdvice, '去查看'],
    ['KNOWLEDGE_BASE', T.dataBank, ''],
    ['APPOINTMENT_BUSINESS', T.appointmentService, ''],
    // A code outside the table counts as an indicator upload.
    ['SLEEP_DIARY', T.health, '去上传'],
    [undefined, T.health, '去上传'],
  ])('%s: type %s, label "%s"', (code, type, label) => {
    // A partial match, because actionOf also returns the target; the routeOf cases cover that
    // through the page it leads to.
    expect(UndoneUtil.actionOf(code)).toMatchObject({ type, label });
  });
});

describe('UndoneUtil.routeOf', () => {
  const PENDING = {
    formListPath: '/patientUndoneTableListPage',
    uploadFromType: 'patient_undo',
    showBottomButton: true,
  };
  it.each([
    ['HEALTH_INDICATOR', TODO_ROUTE_OPTIONS, '/upLoadIndicatorPage', { patientId: '7', fromType: 'ToDo' }],
    ['SLEEP_DIARY', TODO_ROUTE_OPTIONS, '/upLoadIndicatorPage', { patientId: '7', fromType: 'ToDo' }],
    ['HEALTH_INDICATOR', PENDING, '/upLoadIndicatorPage', { patientId: '7', fromType: 'patient_undo' }],
    ['INQUIRY_TABLE', TODO_ROUTE_OPTIONS, '/todoTableListPage', { bizType: 'INQUIRY_TABLE', patientId: '7' }],
    [
      'QUESTIONNAIRE_TABLE',
      PENDING,
      '/patientUndoneTableListPage',
      { bizType: 'QUESTIONNAIRE_TABLE', patientId: '7' },
    ],
    [
      'WARMTH_REMIND',
      TODO_ROUTE_OPTIONS,
      '/todoAdviceListPage',
      { bizType: 'WARMTH_REMIND', patientId: '7' },
    ],
    [
      'PHARMACY_REMIND',
      PENDING,
      '/todoAdviceListPage',
      { bizType: 'PHARMACY_REMIND', patientId: '7', showBottomButton: 'true' },
    ],
  ])('%s opens %s', (code, options, path, params) => {
    const route = UndoneUtil.routeOf(code, '7', options);
    // A null route fails here as an undefined path, so the empty fallback below cannot hide it.
    expect(route?.path).toBe(path);
    // Keys in the order the query is written.
    expect(Object.entries(route?.params ?? {})).toEqual(Object.entries(params));
  });

  it.each(['KNOWLEDGE_BASE', 'APPOINTMENT_BUSINESS'])('%s opens nothing', (code) => {
    expect(UndoneUtil.routeOf(code, '7', TODO_ROUTE_OPTIONS)).toBeNull();
  });
});

describe('UndoneUtil.getTitleWithBizType', () => {
  // WARMTH_REMIND has an action but no form title, so it gives "" just as null does, not the bare
  // suffix.
  it.each([
    ['ADVERSE_REACTION', '不良反应填写'],
    ['INQUIRY_TABLE', '问诊表填写'],
    ['QUESTIONNAIRE_TABLE', '问卷填写'],
    ['WARMTH_REMIND', ''],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (code, title) => {
    expect(UndoneUtil.getTitleWithBizType(code)).toBe(title);
  });
});

describe('UndoneUtil.buildUnDoneItem', () => {
  it('shows title, date and label; only the button answers a tap', async () => {
    const onTap = vi.fn();
    render(<div>{UndoneUtil.buildUnDoneItem('问诊表', '2024-12-31', onTap, '去填写')}</div>);
    const row = screen.getByTestId('undone-row');
    // The spans join without separators; the trailing space is the one the button puts between its
    // label and the icon.
    expect(row.textContent).toBe('问诊表2024-12-31去填写 ');
    await userEvent.click(screen.getByText('问诊表'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '去填写' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('names a button without a label by the row title', () => {
    // With an empty label the button's text is a lone space, which gives it no accessible name, so
    // the lookup by title succeeds only through aria-label.
    render(<div>{UndoneUtil.buildUnDoneItem('健康宣教', '', () => {}, '')}</div>);
    expect(screen.getByRole('button', { name: '健康宣教' })).toBeTruthy();
  });
});
