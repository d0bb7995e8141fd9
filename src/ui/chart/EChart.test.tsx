/*
 * Renders a real pie chart and reads its label text from the SVG, before and after the option
 * changes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawChartsAsSvg } from '@/test/charts';
import { EChart } from './EChart';

// Must run before the first render, because the renderer is read when the chart is created on
// mount.
drawChartsAsSvg();

describe('EChart', () => {
  it('draws its option and redraws a new one in place of the old', () => {
    // Each call builds a new object, so the rerender triggers the effect that depends on `option`.
    const pie = (name: string) => ({
      series: [{ type: 'pie' as const, animation: false, label: { show: true }, data: [{ name, value: 3 }] }],
    });
    const { rerender } = render(<EChart option={pie('甲')} height="200px" label="饼图" />);
    const box = screen.getByRole('img', { name: '饼图' });
    expect(box.querySelector('svg')?.textContent).toContain('甲');
    rerender(<EChart option={pie('乙')} height="200px" label="饼图" />);
    expect(box.querySelector('svg')?.textContent).toContain('乙');
    expect(box.querySelector('svg')?.textContent).not.toContain('甲');
  });
});
