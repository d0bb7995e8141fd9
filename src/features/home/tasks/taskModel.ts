import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { orNull } from '@/domain/json/modelUtils';

/** One studio task: the rows of the generic task list and of the done tasks. */
export class TaskModel {
  id?: number;
  bizType?: string;
  messageTypeCode?: string;
  bizModuleCode?: string;
  messageTemplateCode?: string;
  messageTitle?: string;
  procFlag?: number;
  traceCode?: string;
  taskId?: number;
  /** Only a JSON object counts; anything else is absent. */
  bizBody?: JsonMap;
  sessionCode?: string;
  parentCode?: string;
  ownerCode?: string;
  ownerName?: string;
  patientCode?: string;
  patientName?: string;
  patientPhone?: string;
  doctorCode?: string;
  doctorName?: string;
  createTime?: string;

  constructor(init: Partial<TaskModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskModel {
    const body = asT('map', json.bizBody);
    return new TaskModel({
      id: asT('int', json.id),
      bizType: asT('text', json.bizType),
      messageTypeCode: asT('text', json.messageTypeCode),
      bizModuleCode: asT('text', json.bizModuleCode),
      messageTemplateCode: asT('text', json.messageTemplateCode),
      messageTitle: asT('text', json.messageTitle),
      procFlag: asT('int', json.procFlag),
      traceCode: asT('text', json.traceCode),
      taskId: asT('int', json.taskId),
      bizBody: isJsonMap(body) ? body : undefined,
      sessionCode: asT('text', json.sessionCode),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
      ownerName: asT('text', json.ownerName),
      patientCode: asT('text', json.patientCode),
      patientName: asT('text', json.patientName),
      patientPhone: asT('text', json.patientPhone),
      doctorCode: asT('text', json.doctorCode),
      doctorName: asT('text', json.doctorName),
      createTime: asT('text', json.createTime),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      bizType: orNull(this.bizType),
      messageTypeCode: orNull(this.messageTypeCode),
      bizModuleCode: orNull(this.bizModuleCode),
      messageTemplateCode: orNull(this.messageTemplateCode),
      messageTitle: orNull(this.messageTitle),
      procFlag: orNull(this.procFlag),
      traceCode: orNull(this.traceCode),
      taskId: orNull(this.taskId),
      bizBody: orNull(this.bizBody),
      sessionCode: orNull(this.sessionCode),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      ownerName: orNull(this.ownerName),
      patientCode: orNull(this.patientCode),
      patientName: orNull(this.patientName),
      patientPhone: orNull(this.patientPhone),
      doctorCode: orNull(this.doctorCode),
      doctorName: orNull(this.doctorName),
      createTime: orNull(this.createTime),
    };
  }
}
