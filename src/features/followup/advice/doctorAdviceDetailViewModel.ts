// The advice editor's work: storing a new or changed advice and saving its new pictures. A save
// closes the editor only when the text and every new picture are stored; after a failure the next
// save repeats only the steps that did not succeed.

import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { Uploads } from '@/core/net/uploads';
import { Session } from '@/core/store/session';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { hasKind, isJsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { ImageUtil } from '@/platform/images';
import { BasicProfessionRoutes } from '../basicProfessionRoutes';
import { DOCTOR_ADVICE_PATHS } from './doctorAdviceViewModel';

/** An advice holds at most this many pictures. */
export const MAX_ADVICE_IMAGES = 9;
/** A save tap this soon after the previous one on an existing advice is ignored. */
const SAVE_TAP_INTERVAL_MS = 5000;
const EMPTY_CONTENT = '医生提醒内容不能为空';
const COMPRESS_FAILED = '图片压缩失败，请重试';

export class DoctorAdviceDetailViewModel extends ViewStateModel {
  detailModel = DoctorAdviceDetailViewModel._newAdvice();
  remindType = '';
  lastSaveTime = 0;
  /** The id the server gave the advice this editor inserted: a later save changes it, never adds another. */
  insertedId?: number;
  /** Closes the editor after a save; the page's own close by default. */
  onSaved: () => void = () => BasicProfessionRoutes.goBack(true);
  now: () => number = () => Date.now();

  // What the last successful insert or update stored (text, link, pictures), to skip an unchanged one.
  private _storedState: string | null = null;
  // Per new picture (by its local path): its compressed file, its uploaded address, and whether the
  // address is saved to the advice.
  private readonly _compressed = new Map<string, string>();
  private readonly _uploaded = new Map<string, string>();
  private readonly _saved = new Map<string, string>();

  private static _newAdvice(): DoctorAdviceDetailModel {
    const m = new DoctorAdviceDetailModel();
    m.imageUrlList = [];
    return m;
  }

  /** The advice as the bank page handed it over (its JSON text). */
  setDetailModelWithValue(text: string): void {
    try {
      const json: unknown = JSON.parse(text);
      if (isJsonMap(json)) this.detailModel = DoctorAdviceDetailModel.fromJson(json);
    } catch {
      // Not JSON: the editor starts empty.
    }
    this.notifyListeners();
  }

  isEmptyContent(text: string | null | undefined): boolean {
    return (text ?? '').trim() === '';
  }

  // The fields show the advice as the model holds it, so every change is drawn at once: a field
  // that kept its own text could show one thing while a save sends another.
  setContent(text: string): void {
    this.detailModel.content = text;
    this.notifyListeners();
  }

  setJumpLink(text: string): void {
    this.detailModel.jumpLink = text;
    this.notifyListeners();
  }

  get images(): readonly string[] {
    return this.detailModel.imageUrlList ?? [];
  }

  /** Adds newly picked pictures after those there are, up to nine in all. */
  addImages(paths: readonly string[]): void {
    if (paths.length === 0) return;
    const list = [...this.images, ...paths].slice(0, MAX_ADVICE_IMAGES);
    this.detailModel.imageUrlList = list;
    this.notifyListeners();
  }

  removeImage(index: number): void {
    const list = [...this.images];
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.detailModel.imageUrlList = list;
    this.notifyListeners();
  }

  /**
   * "保存". On an existing advice every tap counts its time, and one within five seconds of the one
   * before does nothing; taps while a save is on its way are ignored.
   */
  tapSave(isEdit: boolean, id: number | undefined): Promise<void> {
    if (isEdit) {
      const now = this.now();
      const tooSoon = now - this.lastSaveTime <= SAVE_TAP_INTERVAL_MS;
      this.lastSaveTime = now;
      if (tooSoon) return Promise.resolve();
      return this._save(() => this.requestUpdateDoctorAdviceDetail(id)).then(() => undefined);
    }
    return this._save(() => this.requestAddDoctorAdvice()).then(() => undefined);
  }

  private readonly _save = oneAtATime((step: () => Promise<void>) => step());

  /** Stores a new advice, then its pictures. */
  async requestAddDoctorAdvice(): Promise<void> {
    if (this.isEmptyContent(this.detailModel.content)) {
      ToastUtil.centerShortShow(EMPTY_CONTENT);
      return;
    }
    if (this.insertedId === undefined) {
      const state = this._state();
      const res = await Network.fPost(DOCTOR_ADVICE_PATHS.insert, this._buildCommonParams());
      if (res.code !== 200) {
        ToastUtil.centerShortShow(res.msg);
        return;
      }
      // The new advice's id is what its pictures are saved to; without pictures the answer's code
      // alone is the success and its data is not read.
      const id = hasKind('int', res.data) ? res.data : undefined;
      if (id === undefined && this.pendingImages().length > 0) {
        ToastUtil.centerShortShow(HTTP_ERROR_MESSAGES.server);
        return;
      }
      this.insertedId = id;
      this._storedState = state;
      ToastUtil.centerShortShow('添加成功');
    } else if (!(await this._storeChanges(this.insertedId))) {
      return;
    }
    await this._finishImages(this.insertedId);
  }

  /** Stores the changes of an existing advice, then its new pictures. */
  async requestUpdateDoctorAdviceDetail(id: number | undefined): Promise<void> {
    if (this.isEmptyContent(this.detailModel.content)) {
      ToastUtil.centerShortShow(EMPTY_CONTENT);
      return;
    }
    if (!(await this._storeChanges(id))) return;
    await this._finishImages(id);
  }

  /** The insert's body, in the service's key order. */
  _buildCommonParams(): Record<string, unknown> {
    return {
      content: this.detailModel.content ?? null,
      id: null,
      createBy: Session.doctorId,
      ...UserUtil.studioScope(),
      bizMode: 'REMIND_BUSINESS',
      bizType: this.remindType,
      jumpLink: this.detailModel.jumpLink ?? null,
    };
  }

  /** The web addresses the advice keeps: those it had and those of new pictures already saved. */
  keptImageUrls(): string[] | null {
    const list = this.detailModel.imageUrlList;
    if (!list) return null;
    return list.flatMap((entry) => {
      if (StringUtils.isHttp(entry)) return [entry];
      const saved = this._saved.get(entry);
      return saved === undefined ? [] : [saved];
    });
  }

  /** Sends the text, link and kept pictures; true when stored (or nothing changed since). */
  async _requestUpdateDoctorAdviceContent(id: number | undefined): Promise<boolean> {
    const state = this._state();
    const res = await Network.fPost(
      DOCTOR_ADVICE_PATHS.update,
      {
        id: id ?? null,
        content: this.detailModel.content ?? null,
        createBy: Session.doctorId,
        createName: Session.doctorName,
        imageUrlList: this.keptImageUrls(),
        jumpLink: this.detailModel.jumpLink ?? null,
      },
      { showLoading: true },
    );
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return false;
    }
    this._storedState = state;
    return true;
  }

  /**
   * Compresses the pictures one after another and uploads each as soon as it is compressed; each
   * upload saves its own address. True when every one is saved; a failed compression stops the
   * rest, whose pictures wait for the next save.
   */
  async _uploadImage(id: number | undefined, paths: readonly string[]): Promise<boolean> {
    const started: Promise<boolean>[] = [];
    let compressedAll = true;
    for (const path of paths) {
      let compressed = this._compressed.get(path) ?? null;
      if (compressed === null && !this._uploaded.has(path)) {
        compressed = await ImageUtil.compressImage(path);
        if (compressed === null) {
          ToastUtil.centerShortShow(COMPRESS_FAILED);
          compressedAll = false;
          break;
        }
        this._compressed.set(path, compressed);
        LogUtil.print(`压缩后的图片 ${compressed}-------`);
      }
      started.push(this._uploadAndSave(id, path, compressed));
    }
    const results = await Promise.all(started);
    return compressedAll && results.every(Boolean);
  }

  private async _uploadAndSave(
    id: number | undefined,
    path: string,
    compressed: string | null,
  ): Promise<boolean> {
    let url = this._uploaded.get(path);
    if (url === undefined) {
      if (compressed === null) return false;
      // The upload says itself when it fails.
      const uploaded = await Uploads.uploadImageToOSSALiYun(compressed, '');
      if (uploaded === null) return false;
      url = uploaded;
      this._uploaded.set(path, url);
    }
    if (!(await this.uploadAdviceImageUrl(id, url))) return false;
    this._saved.set(path, url);
    return true;
  }

  /** Adds one uploaded picture's address to the advice. */
  async uploadAdviceImageUrl(id: number | undefined, imageUrl: string): Promise<boolean> {
    const res = await Network.fPost(
      DOCTOR_ADVICE_PATHS.imageUrl,
      { id: id ?? null, operation: 0, imageUrl },
      { showLoading: true },
    );
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    return true;
  }

  /** The new pictures not saved yet, in list order. */
  pendingImages(): string[] {
    return this.images.filter((entry) => StringUtils.isNotHttp(entry) && !this._saved.has(entry));
  }

  private async _storeChanges(id: number | undefined): Promise<boolean> {
    if (this._storedState === this._state()) return true;
    return this._requestUpdateDoctorAdviceContent(id);
  }

  private async _finishImages(id: number | undefined): Promise<void> {
    const pending = this.pendingImages();
    if (pending.length > 0 && !(await this._uploadImage(id, pending))) return;
    // A doctor who left the editor meanwhile is not sent back a second page.
    if (!this.disposed) this.onSaved();
  }

  private _state(): string {
    const m = this.detailModel;
    return JSON.stringify([m.content ?? null, m.jumpLink ?? null, m.imageUrlList ?? null]);
  }
}
