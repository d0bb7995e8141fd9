// Addresses of the service's web forms of uploaded tables, and how abnormal values are coloured.
import { EnvironmentType } from '@/core/env/env';
import { Network } from '@/core/net/network';
import { StringUtils } from '@/core/utils/stringUtils';
import { UserUtil } from '@/domain/user/userUtil';
import type { DataInput, DataResult } from '@/features/health';

export interface BuildUrlOptions {
  isJustView?: boolean;
  /** Given: the data source of the upload (the doctor's schedule or his own). */
  isTodo?: boolean;
  isUploadView?: boolean;
  patientCode?: string | null;
}

export interface StatusColors {
  background: number;
  text: number;
}

// Values come from the server; encoded, so none can add keys of its own to the form's query.
const enc = (v: string | number | null | undefined) => encodeURIComponent(String(v ?? 'null'));

export class TemplateHelper {
  /** The web form of an uploaded table. */
  static buildUrl(
    dataCode: string | null | undefined,
    bizCode: string | null | undefined,
    status: number,
    { isJustView = false, isTodo, isUploadView = false, patientCode }: BuildUrlOptions = {},
  ): string {
    let url = `${Network.H5_URL}quest/?dataCode=${enc(dataCode)}&status=${enc(status)}&bizCode=${enc(bizCode)}`;
    if (patientCode !== null && patientCode !== undefined) url += `&patientCode=${enc(patientCode)}`;
    if (isJustView || isUploadView) url += '&view=view';
    if (isTodo !== undefined) url += `&dataSource=${isTodo ? 'DOCTOR_SCHEDULE_UPLOAD' : 'DOCTOR_UPLOAD'}`;
    url += `&createBy=${enc(UserUtil.doctorCode())}`;
    switch (Network.CURRENT_ENVIRONMENT) {
      case EnvironmentType.release:
        return `${url}&environment=PROD`;
      case EnvironmentType.pre:
        return `${url}&environment=PRE`;
      default:
        return `${url}&environment=TEST&envConsole=1`;
    }
  }

  /** The studio's management-plan page of a patient (no patient code for an empty id). */
  static buildTemplateInfoUrl(patientId: string | null | undefined): string {
    const items: string[] = [];
    if (StringUtils.isNotNullOrEmpty(patientId))
      items.push(`useCode=${enc(UserUtil.patientCode(patientId))}`);
    items.push(
      `hospitalCode=${enc(UserUtil.hospitalCode())}`,
      `studioCode=${enc(UserUtil.groupCode())}`,
      'type=edit',
      'fromType=App',
    );
    if (Network.CURRENT_ENVIRONMENT === EnvironmentType.test) items.push('envConsole=1');
    return `${Network.transferUrl}schedule/SOLUTION_INFO?${items.join('&')}`;
  }

  /** Status 2 purple, 3 or 4 red, anything else dark grey on nothing. */
  static getColorWithStatus(status: number | null | undefined): StatusColors {
    if (status === 2) return { background: 0xfff5ebff, text: 0xffbd5fff };
    if (status === 3 || status === 4) return { background: 0xfffde7e8, text: 0xffe1111d };
    return { background: 0x00000000, text: 0xff333333 };
  }

  /** The value text of an indicator by its input type; none for a type without one. */
  static getShowValue(
    inputType: number | null | undefined,
    result: DataResult | null | undefined,
    inputs: readonly DataInput[] | null | undefined,
  ): string | null {
    switch (inputType) {
      case 1:
        return result?.showValue ?? '';
      case 2: {
        const value = inputs?.[0]?.value ?? '';
        return `${value === '' ? 0 : value.split(',').length}张`;
      }
      case 3:
        return result?.showOptionsName ?? null;
      default:
        return null;
    }
  }
}
