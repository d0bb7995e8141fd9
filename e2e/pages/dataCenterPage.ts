/*
 * Locates the parts of the statistics dashboard and turns chart categories into points to tap.
 * Everything but the tag bubble is looked up inside the newest dashboard in the document.
 */
import type { Locator, Page } from '@playwright/test';

export const DATA_CENTER_POSTS = [
  '/bsp/pass/account/hospital/statis/queryHospitalBasicCustomStatis',
  '/bsp/pass/operation/tag/statis/queryHospitalTagStatis',
] as const;
export const DATA_CENTER_GETS = [
  '/bsp/data/hospital_patient_data',
  '/bsp/data/countHospitalActiveByMonth',
  '/bsp/data/countHospitalPatientInteraction',
  '/bsp/data/countHospitalPatientFollowTouchBy12Month',
  '/bsp/data/countHospitalPatientKnowledgeTouchBy12Month',
] as const;

export type ChartPart = 'register' | 'monthActive' | 'interaction' | 'followRate' | 'knowledgeRate';

/** The plotting area's margins in design units, as the chart options set them. */
const GRID = { left: 90, right: 30, top: 40, bottom: 56 };

/** The hospital's statistics dashboard. */
export class DataCenterPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="data-center"]').last();
  }
  get scroll(): Locator {
    return this.root.getByTestId('data-center-scroll');
  }
  get pinned(): Locator {
    return this.root.getByTestId('data-center-pinned');
  }
  get tiles(): Locator {
    return this.root.getByTestId('data-center-tile');
  }
  get words(): Locator {
    return this.root.getByTestId('data-center-tags').getByTestId('tag-word');
  }
  get bubble(): Locator {
    // Searched in the whole page, so it is found even when drawn outside the dashboard's root.
    return this.page.getByTestId('tag-bubble');
  }
  chart(part: ChartPart): Locator {
    return this.root.getByTestId(`chart-${part}`);
  }
  /** Whether the chart has drawn its canvas. */
  drawn(part: ChartPart): Locator {
    return this.chart(part).locator('canvas');
  }
  tooltip(part: ChartPart): Locator {
    return this.chart(part).getByTestId('chart-tooltip');
  }
  async scrollTo(y: number): Promise<void> {
    // Setting scrollTop makes the browser send its scroll event only later; the extra event runs
    // the page's listeners before this call returns.
    await this.scroll.evaluate((el, top) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }, y);
  }
  /** Taps the chart at the category `index` of `count` (labels between the ticks). */
  async tapAt(part: ChartPart, index: number, count: number): Promise<void> {
    const chart = this.chart(part).getByTestId('chart');
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // Pixels per design unit: the design is 750 wide and the layout stops growing at 480 pixels. A
    // 375 pixel window gives 0.5, and any window from 480 up gives 0.64.
    const unit = await this.page.evaluate(() => Math.min(window.innerWidth, 480) / 750);
    const left = GRID.left * unit;
    const width = box.width - left - GRID.right * unit;
    const top = GRID.top * unit;
    const height = box.height - top - GRID.bottom * unit;
    // The half step aims at the middle of a category. With unit 0.5 and a box 360 wide, left is 45
    // and width 300, so index 2 of 12 is tapped at 45 + 2.5 * 25 = 107.5.
    await chart.click({ position: { x: left + ((index + 0.5) * width) / count, y: top + height / 2 } });
  }
}
