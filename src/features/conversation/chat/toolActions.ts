// What the tool panel sends: pictures, a PDF and the business items the content pickers return.
// Every send is followed by a reload of the conversation's first page, never a local echo.
import { ToastUtil } from '@/core/log/toastUtil';
import { LocalFiles } from '@/core/net/localFiles';
import { Uploads } from '@/core/net/uploads';
import { openPage } from '@/core/router/navigation';
import { StringUtils } from '@/core/utils/stringUtils';
import { asT } from '@/domain/json/convert';
import { AllCheckUtil } from '@/domain/sending/allCheckUtil';
import { BizInfo, BusinessMassModel } from '@/domain/sending/businessMassModel';
import { FollowupPaths } from '@/features/followup/paths';
import { MinePaths } from '@/features/mine/paths';
import { fileLength, pickPdfFile } from '@/platform/files';
import { ImageUtil } from '@/platform/images';
import { CacheManager } from '@/ui/images/cache/cacheManager';
import type { ConversationPageValues } from './conversationTypes';
import type { PatientConversationViewModel } from './patientConversationViewModel';

type Item = Record<string, unknown>;

const isItem = (v: unknown): v is Item => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The items a picker closed with; none when it was left without a choice. */
function pickedItems(value: unknown): Item[] {
  if (Array.isArray(value)) return value.filter(isItem);
  return isItem(value) ? [value] : [];
}

function entry(item: Item, elementName: unknown, remindLevel: unknown): BusinessMassModel {
  return new BusinessMassModel({
    bizMode: asT('text', item.bizMode),
    bizType: asT('text', item.bizType),
    bizCode: asT('text', item.bizCode),
    bizInfo: new BizInfo({ elementName: asT('text', elementName), remindLevel: asT('int', remindLevel) }),
  });
}

/** A chosen data-bank article: its level stays empty. */
export function dataBankEntry(article: Item): BusinessMassModel {
  return entry(article, article.fileName, undefined);
}

/** A chosen indicator group, always sent as a group of health indicators. */
export function healthGroupEntry(group: Item): BusinessMassModel {
  return new BusinessMassModel({
    bizMode: 'HEALTH_INDICATOR',
    bizType: 'HEALTH_GROUP',
    bizCode: asT('text', group.groupCode),
    bizInfo: new BizInfo({
      elementName: asT('text', group.groupName),
      remindLevel: asT('int', group.remindLevel),
    }),
  });
}

/** A chosen table or questionnaire: the level of its reminder rule, else its own. */
export function tableEntry(table: Item): BusinessMassModel {
  const rule = isItem(table.remindRule) ? table.remindRule : undefined;
  const level = asT('int', rule?.remindLevel) ?? asT('int', table.remindLevel);
  return entry(table, table.name, level);
}

export function adviceEntry(advice: Item): BusinessMassModel {
  return entry(advice, advice.content, advice.remindLevel);
}

/** Sends the entries to this patient; the conversation reloads whatever the answer. */
async function _sendBusinessToPatient(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
  entries: BusinessMassModel[],
): Promise<void> {
  if (entries.length === 0) return;
  const body = AllCheckUtil.singleCheckDataDeal(values.patientId ?? -1, entries);
  await AllCheckUtil.requestSendMultipleBusinessToSinglePatient(body, { toastRefusal: true });
  await vm.refresh();
}

/** Opens a reserve page; the conversation reloads when it closes with true. */
export async function toAppointmentPage(vm: PatientConversationViewModel, url: string): Promise<void> {
  const result = await openPage<unknown>(MinePaths.transferWebview, { url });
  if (result === true) await vm.refresh();
}

export async function toTablePage(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
  path: string,
): Promise<void> {
  const picked = pickedItems(await openPage<unknown>(path, { isShowCheck: 'true' }));
  await _sendBusinessToPatient(vm, values, picked.map(tableEntry));
}

export async function toDoctorAdvicePage(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
  remindType: string,
): Promise<void> {
  const picked = pickedItems(
    await openPage<unknown>(FollowupPaths.doctorAdviceBank, {
      canSelect: '1',
      selectIds: '[]',
      hospitalId: values.serveCode ?? '',
      remindType,
    }),
  );
  await _sendBusinessToPatient(vm, values, picked.map(adviceEntry));
}

export async function toDataBank(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
): Promise<void> {
  const picked = pickedItems(
    await openPage<unknown>(FollowupPaths.dataBank, {
      select: 'true',
      patientId: String(values.patientId),
      hospitalId: values.serveCode ?? '',
    }),
  );
  await _sendBusinessToPatient(vm, values, picked.slice(0, 1).map(dataBankEntry));
}

export async function toHealthData(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
): Promise<void> {
  const picked = pickedItems(await openPage<unknown>(FollowupPaths.healthData, { isShowCheck: 'true' }));
  await _sendBusinessToPatient(vm, values, picked.map(healthGroupEntry));
}

/**
 * Up to 9 pictures, uploaded and sent one after another in the order picked (so they arrive in
 * that order); a failed one is not sent. One reload follows the last, when any went out.
 */
export async function selectImages(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
): Promise<void> {
  const paths = await ImageUtil.selectImage(9);
  let sent = false;
  for (const path of paths) {
    if (await vm.sendSingleNormalMessage(values.sessionCode, values.patientId, path, { type: 'IMAGE' })) {
      sent = true;
    }
  }
  if (sent) await vm.refresh();
}

/** One PDF of at most 20 MiB, uploaded, then sent under its file name. */
export async function selectPDF(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
): Promise<void> {
  const path = await pickPdfFile();
  if (path === null) return;
  const name = StringUtils.getFileNameWithPath(LocalFiles.nameOf(path));
  if (StringUtils.isNotPDF(name)) {
    ToastUtil.centerShortShow('请选择 PDF 格式的文件');
    return;
  }
  const length = await fileLength(path);
  if (length === null) return;
  if (CacheManager.isLargerMaxSize({ size: length })) {
    ToastUtil.centerLongShow('发送文件不得超过20M');
    return;
  }
  const url = await Uploads.requestUploadPDF(path);
  if (url === '') return;
  const sent = await vm.sendSingleNormalMessage(values.sessionCode, values.patientId, url, {
    type: 'PDF',
    pdfName: name,
  });
  if (sent) await vm.refresh();
}
