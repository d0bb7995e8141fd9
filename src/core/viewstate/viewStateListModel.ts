import { ViewStateModel } from './viewStateModel';

/** A view model with a list of items and the page's request parameters. */
export class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  params: Record<string, any> = {};
}
