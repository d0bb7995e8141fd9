// Rules of the conversation's rows and tool panel that need no page: the display size of a
// picture and the items of the panel.
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { TabItemType } from '../messages/messageUtil';

/** Bounds of a picture card, in design units. */
const IMAGE_MAX = 488;
const IMAGE_MIN = 96;

export interface ShowSize {
  width: number;
  height: number;
}

export interface TabItemModel {
  title: string;
  iconAsset: string;
  itemType: TabItemType;
}

export class PatientConversionUtil {
  /** The card size of a picture of natural size `w` × `h`, kept between the bounds. */
  static getShowImageSizeWithNetWorkImageSize(w: number, h: number): ShowSize {
    const max = IMAGE_MAX;
    const min = IMAGE_MIN;
    const r = h / w;
    if (h < w) {
      if (w > max) return { width: max, height: Math.max(max * r, min) };
      if (w >= min) return { width: w, height: Math.max(h, min) };
      return { width: Math.min(min / r, max), height: min };
    }
    if (h === w) {
      if (w > max) return { width: max, height: max };
      if (w >= min) return { width: w, height: w };
      return { width: min, height: min };
    }
    if (h > max) return { width: Math.max(max / r, min), height: max };
    if (h >= min) return { width: Math.max(w, min), height: h };
    return { width: min, height: Math.min(min * r, max) };
  }

  /** Page 1 of the panel; the two business names are the current studio's. */
  static firstPageItemModels(): TabItemModel[] {
    return [
      { title: '照片', iconAsset: 'assets/photo_icon.png', itemType: TabItemType.photo },
      { title: '发送文件', iconAsset: 'assets/icon_pdf.png', itemType: TabItemType.file },
      {
        title: SeverConfigureUtil.getHealthAdvertiseConfig(),
        iconAsset: 'assets/icon_data_bank.png',
        itemType: TabItemType.dataBank,
      },
      {
        title: SeverConfigureUtil.getHealthIndicatorConfig(),
        iconAsset: 'assets/icon_health_data.png',
        itemType: TabItemType.healthData,
      },
      {
        title: '问诊表',
        iconAsset: 'assets/icon_consultationform.png',
        itemType: TabItemType.consultationform,
      },
      { title: '问卷', iconAsset: 'assets/icon_questionnaire.png', itemType: TabItemType.question },
      {
        title: '不良反应',
        iconAsset: 'assets/icon_adverse_reaction.png',
        itemType: TabItemType.adverseReaction,
      },
      { title: '温馨提醒', iconAsset: 'assets/icon_doctor_advice.png', itemType: TabItemType.doctorAdvice },
    ];
  }

  static secondPageIemModels(): TabItemModel[] {
    return [
      {
        title: '用药提醒',
        iconAsset: 'assets/icon_medicine_advice.png',
        itemType: TabItemType.medicineAdvice,
      },
      {
        title: '复诊提醒',
        iconAsset: 'assets/icon_consultation_advice.png',
        itemType: TabItemType.consultationAdvice,
      },
      { title: '预约', iconAsset: 'assets/icon_subscribe.png', itemType: TabItemType.appoint },
      { title: '举报投诉', iconAsset: 'assets/icon_report.png', itemType: TabItemType.report },
    ];
  }
}
