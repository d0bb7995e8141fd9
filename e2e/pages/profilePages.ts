import type { Page } from '@playwright/test';
import { expect, type StandInHandle } from '../fixtures';
import { HomePage } from './homePage';
import { closedWith, openRoute, withObjectStore } from './routeOpening';

export const HOSPITAL_PROFILE = '/bsp/hospital/getHospitalProfileById';
export const UPDATE_PROFILE = '/bsp/pass/account/doctor/updateDoctorProfile';
export const OSS = '/standin/oss';

/** The hospital page, the doctor's profile with its introduction editor, and the first-run guide. */
export class ProfilePages {
  constructor(
    private readonly page: Page,
    private readonly standIn: StandInHandle,
  ) {}

  get hospital() {
    return this.page.locator('[data-page="hospital-detail"]');
  }
  get profile() {
    return this.page.locator('[data-page="my-user-info"]');
  }
  get editor() {
    return this.page.locator('[data-page="edit-info"]');
  }
  get guide() {
    return this.page.locator('[data-page="guide"]');
  }
  get guidePicture() {
    return this.guide.getByRole('img', { name: '新手引导' });
  }
  toast(text: string) {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }
  count(label: '科室' | '医生' | '患者') {
    return this.hospital.getByTestId(`count-${label}`);
  }
  field(name: '姓名' | '性别' | '身份证') {
    return this.profile.getByRole('textbox', { name });
  }
  get confirm() {
    return this.profile.getByRole('button', { name: '确定', exact: true });
  }

  /** Hands the object-store keys of the stand-in to the app, as a deployment's settings would. */
  withObjectStore(): Promise<void> {
    return withObjectStore(this.page);
  }

  /** Signs the demo doctor in and waits until the home screen has chosen his studio (and its hospital). */
  async atHome(signedIn: () => Promise<{ token: string }>): Promise<void> {
    await new HomePage(this.page, this.standIn).open(signedIn);
    await expect.poll(() => this.page.evaluate(() => localStorage.getItem('sp:HOSPITAL_ID_KEY'))).toBe('301');
  }

  /** Opens a route above the current page, as the opening page would; its close value lands in `closedWith`. */
  open(name: string): Promise<void> {
    return openRoute(this.page, name);
  }

  closedWith(): Promise<unknown> {
    return closedWith(this.page);
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }

  async requests(path: string) {
    return (await this.standIn.log()).filter((r) => r.path === path);
  }
}
