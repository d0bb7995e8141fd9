import { SVGRenderer } from 'echarts/renderers';
import { chartRendering, echarts } from '@/ui/chart/echarts';

/** Charts draw as SVG in unit tests: happy-dom has no 2D context for the app's canvas. */
export function drawChartsAsSvg(): void {
  echarts.use(SVGRenderer);
  chartRendering.renderer = 'svg';
}
