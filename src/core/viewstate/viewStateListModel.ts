import type { JsonMap } from '@/core/utils/json';
import { ViewStateModel } from './viewStateModel';

/** A view model with a list of items and the page's request parameters. */
export class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  params: JsonMap = {};
}
