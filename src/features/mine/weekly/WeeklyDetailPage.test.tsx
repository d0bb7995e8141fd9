/*
 * Renders the detail page from JSON text, once with input that falls back to the empty report and
 * once with figures that fill the pies. Charts are drawn as SVG, so the tests can read their
 * labels as text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawChartsAsSvg } from '@/test/charts';
import { WeeklyDetailPage } from './WeeklyDetailPage';

drawChartsAsSvg();

describe('WeeklyDetailPage', () => {
  // The third case has a readable week, yet the header must not show it: one bad section discards
  // the whole report, not just that section.
  it.each([
    ['no report text', ''],
    ['text that is no JSON object', '[1,2]'],
    ['a report whose section does not read', '{"week":"第1周","healthMatter":5}'],
  ])(
    'with %s shows the empty report, with nothing printed for the absent week and date',
    (_case, jsonStr) => {
      render(<WeeklyDetailPage jsonStr={jsonStr} />);
      expect(screen.getByTestId('weekly-header').textContent).toBe('： 周报已生成');
      expect(screen.getByText('本周患者数据上传数为0')).toBeTruthy();
      expect(screen.getByText('本周工作室未发生异常预警')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
      expect(screen.getByTestId('weekly-ring').textContent).toContain('0.0%');
    },
  );

  it('draws the pies of a report with uploads and alarms, and "查看详情"', () => {
    const report = {
      week: '第3周',
      syncDate: '2024/3/5/',
      patientUpload: { inquiryTableUploadCount: 8 },
      abnormalWarn: { inquiryTableWarnCount: 2 },
    };
    // 2 alarms of 8 uploads give the 25.00% read from the pie.
    render(<WeeklyDetailPage jsonStr={JSON.stringify(report)} />);
    expect(screen.getByTestId('weekly-header').textContent).toBe('第3周：2024/3/5/ 周报已生成');
    const pie = screen.getByTestId('weekly-alarm-pie');
    expect(pie.querySelector('svg')?.textContent).toContain('25.00%');
    expect(screen.getByRole('button', { name: '查看详情' })).toBeTruthy();
  });
});
